import { globalNavigator } from "@/shell/router/globalNavigator";
import { pushRoute } from "@/shell/router/pushRoute";
import type { Navigator } from "@/shell/router/Navigator";
import { CameraPageArgs } from "./cameraPageArgs";

/**
 * Pictures and selfies for flows that hold no screen of their own (the sign-up steps): it opens
 * "/camera" on the app's navigator and gives the accepted photo's path, or null when none was taken.
 */
export class CameraService {
  constructor(private readonly navigator: () => Navigator = globalNavigator) {}

  async getPicture(): Promise<string | null> {
    return (await pushRoute(this.navigator(), "/camera", new CameraPageArgs({ direction: "back" }))) ?? null;
  }

  async getSelfie(): Promise<string | null> {
    return (await pushRoute(this.navigator(), "/camera", new CameraPageArgs({ direction: "front" }))) ?? null;
  }
}
