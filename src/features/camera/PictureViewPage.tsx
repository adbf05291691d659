/*
 * Resolves a picture to an image source and shows it zoomable under a toolbar with a back button.
 * The source comes from `usePictureSource`, which gets the picture and a way to ask for its remote
 * address. Going back pops the route without a result.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useCameraRepositories } from "@/features/camera/cameraKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { usePictureSource } from "@/ui/pictures/usePictureSource";
import { ZoomablePicture } from "./ZoomablePicture";
import type { PictureViewPageArgs } from "./cameraPageArgs";
import "./camera.css";

/** "/picture_view": one picture full screen, from its local file when it has one, else from storage. */
export default function PictureViewPage({ args }: { args?: unknown }) {
  // The cast is unchecked, so whoever pushes this route must pass a `PictureViewPageArgs`.
  const { picture, bucket } = args as PictureViewPageArgs;
  const navigator = useNavigator();
  const files = useCameraRepositories().missionRepository.fileRepository;
  // The lookup is passed as a function, leaving it to the hook whether the remote address is
  // requested.
  const src = usePictureSource(picture, () => files.getRemotePictureUri(picture, bucket));
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="picture-view" scrollY={false}>
        {src && <ZoomablePicture src={src} />}
      </IonContent>
    </>
  );
}
