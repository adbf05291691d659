import { useEffect, useState } from "react";
import { usePicturesRepositories } from "@/ui/pictures/picturesKit";

/**
 * What an image shows for a local file the app made: undefined while it is being asked, null when the
 * path is not one of the app's files (or there is no path). Only the app's own folders are ever read.
 */
export function useFileUrl(path: string | null | undefined): string | null | undefined {
  const files = usePicturesRepositories().missionRepository.fileRepository;
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    files.displayUrl(path).then(
      (url) => live && setShown({ path, url }),
      () => live && setShown({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [files, path]);
  if (!path) return null;
  return shown?.path === path ? shown.url : undefined;
}
