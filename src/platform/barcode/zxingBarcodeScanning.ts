import type { BarcodeScanning, BarcodeScanSession } from "@/platform/BarcodeScanning";

/**
 * `@zxing/browser` over getUserMedia: the phone's web view and the desktop browser alike. The reader is
 * loaded with the scanner screen, not with the app.
 */
export class ZxingBarcodeScanning implements BarcodeScanning {
  async start(video: HTMLVideoElement | null, onCode: (code: string) => void): Promise<BarcodeScanSession> {
    if (video === null) throw new Error("The barcode reader needs a video element to show the camera");
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: "environment" } },
      video,
      (result) => {
        if (result) onCode(result.getText());
      },
    );
    const switchTorch = controls.switchTorch;
    return {
      hasTorch: switchTorch !== undefined,
      setTorch: async (on) => {
        await switchTorch?.(on);
      },
      stop: () => controls.stop(),
    };
  }
}
