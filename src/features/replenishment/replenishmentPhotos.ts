import { useCallback } from "react";
import { useReplenishmentRepositories } from "@/features/replenishment/replenishmentKit";
import { pushRoute } from "@/shell/router/pushRoute";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { logger } from "@/core/logger";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { keepCaptureForMission } from "@/features/camera/captures";
import type { Picture } from "@/model/pictures/Picture";

export type TakePhoto = (tag: string, overlay?: Picture | null) => Promise<string | null>;

/**
 * Opens the back camera (no framing guide, the given before picture as overlay) and keeps the accepted
 * photo in the mission's own captures folder, which the mission's file removal never touches. Gives
 * its path, or null when the worker left without a photo.
 */
export function useTakeReplenishmentPhoto(missionId: string): TakePhoto {
  const navigator = useNavigator();
  const files = useReplenishmentRepositories().platform.files;
  return useCallback(
    async (tag, overlay = null) => {
      const path = await pushRoute(navigator, "/camera", new CameraPageArgs({ direction: "back", overlay }));
      if (!path) return null;
      try {
        return await keepCaptureForMission(files, path, missionId, tag);
      } catch (error) {
        // The capture itself is still a file of the app's: better kept where it is than lost.
        logger.error(`keeping the capture ${path}`, error);
        return path;
      }
    },
    [navigator, files, missionId],
  );
}
