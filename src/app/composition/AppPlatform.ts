import type { BarcodeScanning } from "@/platform/BarcodeScanning";
import type { Camera } from "@/platform/Camera";
import { MediaDevicesCamera } from "@/platform/camera/mediaDevicesCamera";
import type { BoxStore } from "@/platform/BoxStore";
import type { Connectivity } from "@/platform/Connectivity";
import type { DatabaseFactory } from "@/platform/Database";
import type { Files } from "@/platform/Files";
import type { Geolocation } from "@/platform/geolocation/Geolocation";
import { createBarcodeScanning } from "@/platform/barcode/createBarcodeScanning";
import { createBoxStore } from "@/platform/boxStore/createBoxStore";
import { createConnectivity } from "@/platform/connectivity/createConnectivity";
import { createDatabaseFactory } from "@/platform/database/createDatabaseFactory";
import { createFiles } from "@/platform/files/createFiles";
import { createGeolocation } from "@/platform/geolocation/createGeolocation";
import type { StartupPlatform } from "./StartupPlatform";

/** Every device port the app uses, one adapter each, picked for the runtime at start-up. */
export interface AppPlatform extends StartupPlatform {
  readonly connectivity: Connectivity;
  readonly databaseFactory: DatabaseFactory;
  readonly boxStore: BoxStore;
  readonly files: Files;
  readonly geolocation: Geolocation;
  readonly barcodeScanning: BarcodeScanning;
  /** getUserMedia everywhere: the phone's web view grants it like a browser. */
  readonly camera: Camera;
}

/** The rest of the ports; they load with the data layer, after the first frame. */
export function createAppPlatform(startup: StartupPlatform): AppPlatform {
  const databaseFactory = createDatabaseFactory();
  return {
    ...startup,
    connectivity: createConnectivity(),
    databaseFactory,
    boxStore: createBoxStore(databaseFactory),
    files: createFiles(),
    geolocation: createGeolocation(),
    barcodeScanning: createBarcodeScanning(),
    camera: new MediaDevicesCamera(),
  };
}
