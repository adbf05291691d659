/** A running scan: the back camera shown in its view, every code it reads handed on. */
export interface BarcodeScanSession {
  /** Whether the camera's track can light a torch; without one the torch control is hidden. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Stops reading and releases the camera. */
  stop(): void;
}

/** The device's barcode reader over its back camera. */
export interface BarcodeScanning {
  /**
   * Opens the back camera into `video` and calls `onCode` with each code read, in the reader's default
   * symbologies. Fails when the camera cannot be opened (no permission, no camera).
   */
  start(video: HTMLVideoElement | null, onCode: (code: string) => void): Promise<BarcodeScanSession>;
}
