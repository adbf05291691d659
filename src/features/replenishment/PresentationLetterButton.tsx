/*
 * Shows a button that hands the establishment's letter address to the external links object. The
 * address is checked at the press, not at render: one that is missing or not https is logged and
 * nothing opens.
 */
import { useState } from "react";
import { IonButton } from "@ionic/react";
import { translate } from "@/core/translate";
import { logger } from "@/core/logger";
import type { Activity } from "@/model/mission/Activity";
import { createExternalLinks } from "@/platform/links/createExternalLinks";

/** Whether a server-given address may leave the app: secure web addresses only. */
export function isOpenableLetter(uri: string | null | undefined): uri is string {
  if (!uri) return false;
  try {
    return new URL(uri).protocol === "https:";
  } catch {
    // The URL constructor throws on text without a scheme, such as "host/letter.pdf"; that counts
    // as not openable.
    return false;
  }
}

/** Opens the store's presentation letter outside the app. */
export function PresentationLetterButton({ mission }: { mission: Activity }) {
  const [links] = useState(createExternalLinks);
  const uri = mission.establishment?.presentationLetterUri;
  const open = () => {
    if (!isOpenableLetter(uri)) {
      logger.warning(`presentation letter not opened: ${JSON.stringify(uri ?? null)}`);
      return;
    }
    void links.open(uri);
  };
  return (
    <IonButton fill="outline" color="light" expand="block" onClick={open}>
      {translate("mission.actions.see_introduction_letter").toUpperCase()}
    </IonButton>
  );
}
