import { IonButton, IonIcon } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { add, checkmark } from "ionicons/icons";
import { useSignupBlocs, useSignupRepositories } from "@/features/signup/signupKit";

/** Takes the photo of one side of the identity card; a second press replaces it. */
export function DocumentPictureButton({ title, isFront }: { title: string; isFront: boolean }) {
  const cubit = useSignupBlocs().documentCubit;
  const camera = useSignupRepositories().cameraService;
  const state = useBlocState(cubit);
  // The held path decides: pictures dropped after a failed reading show as to be taken again.
  const hasPicture = (isFront ? state.frontDocumentPicture : state.backDocumentPicture) !== null;
  const take = async () => {
    const path = await camera.getPicture();
    if (!path) return;
    if (isFront) cubit.onFrontPicturePathChanged(path);
    else cubit.onBackPicturePathChanged(path);
  };
  return (
    <IonButton
      expand="block"
      fill={hasPicture ? "outline" : "solid"}
      color={hasPicture ? "light" : "medium"}
      data-key={isFront ? "front_picture_button" : "back_picture_button"}
      data-has-picture={hasPicture}
      onClick={() => void take()}
    >
      <IonIcon aria-hidden="true" slot="start" icon={hasPicture ? checkmark : add} />
      {title}
    </IonButton>
  );
}
