import { useState } from "react";
import { IonButton } from "@ionic/react";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { createExternalLinks } from "@/platform/links/createExternalLinks";
import { openHttpsLink } from "@/platform/links/openHttpsLink";

/** Opens the store's presentation letter outside the app; an address that is not https stays closed. */
export function PresentationLetterButton({ mission }: { mission: Activity }) {
  const [links] = useState(createExternalLinks);
  return (
    <IonButton
      fill="outline"
      color="light"
      style={{ "--border-width": "1px" }}
      onClick={() => void openHttpsLink(links, mission.establishment?.presentationLetterUri)}
    >
      {translate("mission.actions.see_introduction_letter").toUpperCase()}
    </IonButton>
  );
}
