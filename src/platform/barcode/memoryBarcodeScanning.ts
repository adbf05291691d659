import type { BarcodeScanning, BarcodeScanSession } from "@/platform/BarcodeScanning";

/** For tests: the test says what the camera reads; sessions and torch switches are recorded. */
export class MemoryBarcodeScanning implements BarcodeScanning {
  hasTorch = true;
  /** Set to make opening the camera fail, as a refused permission does. */
  failure: Error | null = null;
  readonly torch: boolean[] = [];
  started = 0;
  stopped = 0;
  private listener: ((code: string) => void) | null = null;

  async start(_video: HTMLVideoElement | null, onCode: (code: string) => void): Promise<BarcodeScanSession> {
    if (this.failure) throw this.failure;
    this.started += 1;
    this.listener = onCode;
    return {
      hasTorch: this.hasTorch,
      setTorch: async (on) => void this.torch.push(on),
      stop: () => {
        this.stopped += 1;
        this.listener = null;
      },
    };
  }

  get isRunning(): boolean {
    return this.listener !== null;
  }

  /** The camera reads `code`. */
  read(code: string): void {
    this.listener?.(code);
  }
}
