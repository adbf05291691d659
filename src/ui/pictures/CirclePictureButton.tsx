import { IonIcon, IonSpinner } from "@ionic/react";
import { add, camera } from "ionicons/icons";
import { useRepositories } from "@/shell/composition/AppContext";
import { pushRoute } from "@/shell/router/pushRoute";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import type { Picture } from "@/model/pictures/Picture";
import { usePictureSource } from "./usePictureSource";

/** A round selfie button: a plus until there is a picture, then the picture with a small camera button. */
export function CirclePictureButton({
  picture,
  onPictureTaken,
  loading,
}: {
  picture?: Picture | null;
  onPictureTaken: (path: string) => void;
  loading: boolean;
}) {
  const navigator = useNavigator();
  const files = useRepositories().missionRepository.fileRepository;
  const src = usePictureSource(picture, () =>
    picture?.id ? files.getRemotePictureUri(picture, "worker") : null,
  );
  const take = async () => {
    const path = await pushRoute(navigator, "/camera", new CameraPageArgs({ direction: "front" }));
    if (path) onPictureTaken(path);
  };
  return (
    <div className="circle-picture">
      {picture ? (
        <div className="circle-picture__picture">
          {src && <img src={src} alt="" />}
          {!loading && (
            <button
              type="button"
              className="circle-picture__retake"
              aria-label="take_picture"
              onClick={() => void take()}
            >
              <IonIcon icon={camera} />
            </button>
          )}
        </div>
      ) : (
        <button
          type="button"
          className="circle-picture__add"
          aria-label="take_picture"
          onClick={() => void take()}
        >
          <IonIcon icon={add} />
        </button>
      )}
      {loading && <IonSpinner className="circle-picture__progress" name="circular" />}
    </div>
  );
}
