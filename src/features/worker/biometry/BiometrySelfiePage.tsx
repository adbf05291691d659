/*
 * Takes a front-camera selfie, sends it as the user's profile picture and then leads on to the
 * identity card page. The taken path goes through one function that shows the picture, uploads it
 * and refreshes the token; photo and loading together decide when the continue button is enabled.
 */
import { useState } from "react";
import { IonButton, IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { useWorkerRepositories } from "@/features/worker/workerKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { Picture } from "@/model/pictures/Picture";
import { CirclePictureButton } from "@/ui/pictures/CirclePictureButton";
import { CameraPageArgs } from "@/features/camera/cameraPageArgs";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import { checkCapturePath } from "@/features/signup/captures";
import { logger } from "@/core/logger";
import "../worker.css";

/** A new selfie as the profile picture, the face the identity card is matched against. */
export default function BiometrySelfiePage() {
  const { authRepository, userRepository } = useWorkerRepositories();
  const navigator = useNavigator();
  const [photo, setPhoto] = useState<Picture | null>(null);
  const [loading, setLoading] = useState(false);
  const updateProfilePicture = async (path: string) => {
    setLoading(true);
    try {
      const user = await authRepository.getUser();
      // A missing user is handled like a failed upload: it lands in the catch and no picture is
      // shown.
      if (!user) throw new Error("No signed-in user");
      // Both pictures below use the path this check returns. It runs before setPhoto, so if it
      // throws, the picture on screen stays as it was.
      const url = checkCapturePath(path);
      const copy = user.copyWith({ profilePicture: new Picture({ url, extension: "jpg" }) });
      // Set before the upload so that the selfie is visible while it is sent; loading keeps the
      // continue button disabled until then.
      setPhoto(new Picture({ url }));
      await userRepository.updateProfilePicture(copy);
      await authRepository.refreshToken();
    } catch (error) {
      // The log gets the error's name without its message; a thrown value that is not an Error is
      // logged as "failure".
      logger.error(`The selfie was not sent: ${error instanceof Error ? error.name : "failure"}`);
    } finally {
      setLoading(false);
    }
  };
  return (
    <>
      <AccountAppBar title={translate("worker.biometry.take_selfie")} />
      <IonContent>
        <div className="worker-form" style={{ padding: 16 }}>
          <h1 className="worker-title">{translate("worker.biometry.take_selfie")}</h1>
          <p className="worker-subtitle">{translate("worker.biometry.selfie_info")}</p>
          <div style={{ flex: 1 }} />
          <CirclePictureButton
            picture={photo}
            cameraArgs={new CameraPageArgs({ direction: "front" })}
            loading={loading}
            onPictureTaken={(p) => void updateProfilePicture(p)}
          />
          <div style={{ flex: 1 }} />
          <IonButton
            expand="block"
            data-key="selfie_continue"
            disabled={photo === null || loading}
            onClick={() => void navigator.push("/biometry_document")}
          >
            {translate("actions.continue").toUpperCase()}
          </IonButton>
          <div style={{ height: 8 }} />
        </div>
      </IonContent>
    </>
  );
}
