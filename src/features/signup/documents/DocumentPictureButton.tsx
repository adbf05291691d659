import { useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { add, checkmark } from "ionicons/icons";
import { useBlocs, useRepositories } from "@/app/composition/AppContext";

/** Takes the photo of one side of the identity card; a second press replaces it. */
export function DocumentPictureButton({ title, isFront }: { title: string; isFront: boolean }) {
  const cubit = useBlocs().documentCubit;
  const camera = useRepositories().cameraService;
  const held = isFront ? cubit.state.frontDocumentPicture : cubit.state.backDocumentPicture;
  const [hasPicture, setHasPicture] = useState(held !== null);
  const take = async () => {
    const path = await camera.getPicture();
    if (!path) return;
    if (isFront) cubit.onFrontPicturePathChanged(path);
    else cubit.onBackPicturePathChanged(path);
    setHasPicture(true);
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
