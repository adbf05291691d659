import type { BarcodeScanning, BarcodeScanSession } from "@/platform/BarcodeScanning";

/**
 * The scanner view's controller: it pauses itself on every code it hands on, so one read gives one
 * answer, and stays paused until told to resume. It releases the camera when disposed, also when that
 * happens before the camera has opened.
 */
export class BarcodeScannerController {
  private session: BarcodeScanSession | null = null;
  private paused = false;
  private disposed = false;
  private torchOn = false;

  constructor(
    private readonly scanning: BarcodeScanning,
    private readonly onCapture: (code: string, controller: BarcodeScannerController) => void,
  ) {}

  /** Opens the camera; answers whether it has a torch. Fails as the camera fails to open. */
  async start(video: HTMLVideoElement | null): Promise<{ hasTorch: boolean }> {
    const session = await this.scanning.start(video, (code) => this.capture(code));
    if (this.disposed) {
      session.stop();
      return { hasTorch: false };
    }
    this.session = session;
    return { hasTorch: session.hasTorch };
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isTorchOn(): boolean {
    return this.torchOn;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (!this.disposed) this.paused = false;
  }

  async toggleTorch(): Promise<boolean> {
    if (!this.session?.hasTorch) return this.torchOn;
    await this.session.setTorch(!this.torchOn);
    this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  dispose(): void {
    this.disposed = true;
    this.paused = true;
    this.session?.stop();
    this.session = null;
  }

  private capture(code: string): void {
    if (this.paused) return;
    this.pause();
    this.onCapture(code, this);
  }
}
