import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { cameraOutline, imageOutline } from "ionicons/icons";
import { usePicturesRepositories } from "@/ui/pictures/picturesKit";
import type { Picture } from "@/model/pictures/Picture";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { usePictureSource } from "./usePictureSource";
import "./pictures.css";

/**
 * A mission picture in a tile: its local file's thumbnail when it has one, else its address in the
 * activity bucket.
 */
function useMissionPicture(picture: Picture | null | undefined): string | null | undefined {
  const files = usePicturesRepositories().missionRepository.fileRepository;
  return usePictureSource(picture, () => files.getRemotePictureUri(picture, "activity"), "thumbnail");
}

function Side({
  picture,
  width,
  height,
}: {
  picture: Picture | null | undefined;
  width: number;
  height: number;
}) {
  const src = useMissionPicture(picture);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="picture-frame__side" style={{ width, height }}>
      {src && failed !== src && (
        <img src={src} alt="" className="picture-frame__img" onError={() => setFailed(src)} />
      )}
      {src && failed === src && <PicturePlaceholder />}
    </div>
  );
}

/** What stands in for a picture that could not be loaded: never the browser's broken-image sign. */
export function PicturePlaceholder() {
  return (
    <div className="picture-placeholder" data-testid="picture-placeholder">
      <IonIcon aria-hidden="true" icon={imageOutline} />
    </div>
  );
}

/** A square tile with one picture cropped to fill it. */
export function PictureFrame({ picture, size }: { picture: Picture; size: number }) {
  return (
    <div className="picture-frame" style={{ width: size, height: size }}>
      <Side picture={picture} width={size} height={size} />
    </div>
  );
}

/** A square tile with the before picture on the left half and the after picture on the right. */
export function PictureMatchFrame({
  size,
  pictureMatch,
}: {
  size: number;
  pictureMatch?: PictureMatch | null;
}) {
  return (
    <div className="picture-frame picture-frame--pair" style={{ width: size, height: size }}>
      <Side picture={pictureMatch?.pictureStart} width={size / 2} height={size} />
      <Side picture={pictureMatch?.pictureFinish} width={size / 2} height={size} />
    </div>
  );
}

/** A square tile that stands for a picture still to take. */
export function CameraFrame({ size }: { size: number }) {
  return (
    <div className="picture-frame picture-frame--camera" style={{ width: size, height: size }}>
      <IonIcon aria-hidden="true" icon={cameraOutline} />
    </div>
  );
}
