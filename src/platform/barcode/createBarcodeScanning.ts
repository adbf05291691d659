import type { BarcodeScanning } from "@/platform/BarcodeScanning";
import { ZxingBarcodeScanning } from "./zxingBarcodeScanning";

/** The reader over getUserMedia serves the phone's web view and the browser build alike. */
export function createBarcodeScanning(): BarcodeScanning {
  return new ZxingBarcodeScanning();
}
