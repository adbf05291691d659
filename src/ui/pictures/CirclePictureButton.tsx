/*
 * Draws a round picture slot that opens the camera route and hands the resulting path to its
 * caller. The component keeps no picture of its own: a new photo shows up only once the caller
 * passes a changed `picture` back in, and `loading` is likewise the caller's to set and clear.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { add, camera } from "ionicons/icons";
import { usePicturesRepositories } from "@/ui/pictures/picturesKit";
import { pushRoute } from "@/shell/router/pushRoute";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { PageArgs } from "@/shell/router/PageArgs";
import type { Picture } from "@/model/pictures/Picture";
import { usePictureSource } from "./usePictureSource";
import "./pictures.css";
import { translate } from "@/core/translate";

/**
 * A round selfie button: a plus until there is a picture, then the picture with a small camera button.
 * The camera opens with the caller's arguments (the lens, an overlay).
 */
export function CirclePictureButton({
  picture,
  cameraArgs,
  onPictureTaken,
  loading,
}: {
  picture?: Picture | null;
  cameraArgs: PageArgs;
  onPictureTaken: (path: string) => void;
  /**
   * While true, the spinner is drawn and the retake button over an existing picture is withheld.
   */
  loading: boolean;
}) {
  const navigator = useNavigator();
  const files = usePicturesRepositories().missionRepository.fileRepository;
  // A picture with no id, or an empty one, gives null here, so no remote address is built for it.
  const src = usePictureSource(picture, () =>
    picture?.id ? files.getRemotePictureUri(picture, "worker") : null,
  );
  const take = async () => {
    // Waits until the camera route hands back its result. A null or empty path calls nothing, so
    // the picture stays as it was.
    const path = await pushRoute(navigator, "/camera", cameraArgs);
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
              <IonIcon aria-hidden="true" icon={camera} />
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
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      )}
      {loading && (
        <IonSpinner
          aria-label={translate("messages.loading")}
          className="circle-picture__progress"
          name="circular"
        />
      )}
    </div>
  );
}
