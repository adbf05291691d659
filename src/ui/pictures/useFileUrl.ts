import { useEffect, useState } from "react";
import { usePicturesRepositories } from "./picturesKit";

/**
 * What an image shows for a local file the app made: undefined while it is being asked, null when the
 * path is not one of the app's files (or there is no path). Only the app's own folders are ever read.
 * A tile asks for the `thumbnail`: the small copy the camera made, decoded at a fraction of the photo's
 * memory, or the picture itself where there is none.
 */
export function useFileUrl(
  path: string | null | undefined,
  size: "whole" | "thumbnail" = "whole",
): string | null | undefined {
  const files = usePicturesRepositories().missionRepository.fileRepository;
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    (size === "thumbnail" ? files.thumbnailUrl(path) : files.displayUrl(path)).then(
      (url) => live && setShown({ path, url }),
      () => live && setShown({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [files, path, size]);
  if (!path) return null;
  return shown?.path === path ? shown.url : undefined;
}
