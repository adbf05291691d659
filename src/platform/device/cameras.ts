import type { CameraDescription, Cameras, LensDirection } from "@/platform/Cameras";

/** What a media device tells of its facing: the capability where the browser has it, else its label. */
export function lensDirectionOf(facingModes: readonly string[] | undefined, label: string): LensDirection {
  if (facingModes?.includes("user")) return "front";
  if (facingModes?.includes("environment")) return "back";
  if (/\b(back|rear|environment|traseira)\b/i.test(label)) return "back";
  if (/\b(front|user|facetime|frontal)\b/i.test(label)) return "front";
  return "external";
}

interface MediaDevicesLike {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

interface WithCapabilities {
  getCapabilities?: () => { facingMode?: string[] };
}

/**
 * Browsers: the video inputs, in the browser's order. Labels (and so facings) are empty until the page
 * has been granted the camera once; such cameras count as external.
 */
export class BrowserCameras implements Cameras {
  constructor(
    private readonly devices: () => MediaDevicesLike | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

  async listCameras(): Promise<CameraDescription[]> {
    const media = this.devices();
    if (!media) throw new Error("This browser gives no access to cameras");
    const inputs = (await media.enumerateDevices()).filter((d) => d.kind === "videoinput");
    return inputs.map((device, i) => {
      let facing: string[] | undefined;
      try {
        facing = (device as unknown as WithCapabilities).getCapabilities?.().facingMode;
      } catch {
        facing = undefined;
      }
      return {
        id: device.deviceId,
        label: device.label || `Câmera ${i + 1}`,
        lensDirection: lensDirectionOf(facing, device.label),
      };
    });
  }
}

/** Phones: the plugin lists no cameras; every phone the app runs on has a back and a front one. */
export class CapacitorCameras implements Cameras {
  async listCameras(): Promise<CameraDescription[]> {
    return [
      { id: "back", label: "Câmera traseira", lensDirection: "back" },
      { id: "front", label: "Câmera frontal", lensDirection: "front" },
    ];
  }
}

export class MemoryCameras implements Cameras {
  constructor(private readonly cameras: CameraDescription[] | Error = []) {}
  async listCameras(): Promise<CameraDescription[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return [...this.cameras];
  }
}
