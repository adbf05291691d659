import type { FileRepository } from "@/data/repository/files/FileRepository";
import type { User } from "@/model/people/User";

/** The remote address of the user's profile picture in the workers' bucket, or none without a picture. */
export function userPictureUrl(
  fileRepository: Pick<FileRepository, "getRemotePictureUri">,
  user: User | null,
) {
  const picture = user?.profilePicture;
  if (!picture?.id || !picture.extension) return null;
  return fileRepository.getRemotePictureUri(picture, "worker");
}
