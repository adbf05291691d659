import type { Picture } from "@/model/pictures/Picture";
import { useFileUrl } from "./useFileUrl";

/**
 * Where a picture is shown from: its local file whenever `url` is set (the network is never asked
 * then, whatever the id), else the remote address `remote` gives. Undefined while the local file is
 * looked up; null when there is nothing to show.
 */
export function usePictureSource(
  picture: Pick<Picture, "url"> | null | undefined,
  remote: () => string | null,
  size: "whole" | "thumbnail" = "whole",
): string | null | undefined {
  const local = useFileUrl(picture?.url, size);
  if (!picture) return null;
  if (picture.url) return local;
  return remote();
}
