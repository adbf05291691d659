/*
 * Lists the identity card and the proof of address, each row marked by its own check on the worker
 * taken from the page arguments. Tapping a row pushes a route: the card's picture page receives
 * that same worker, while the address page is opened without arguments. The page keeps no state of
 * its own, so the marks are worked out afresh from the arguments at each render.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import { checkmarkCircle, chevronForward, warning } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { DocumentsPicturePageArgs, type DocumentsPageArgs } from "../pageArgs";
import { checkAddress, checkRg } from "./documentChecks";

function Mark({ done }: { done: boolean }) {
  return (
    <IonIcon
      slot="start"
      icon={done ? checkmarkCircle : warning}
      color={done ? "success" : "warning"}
      data-done={done}
      aria-hidden="true"
    />
  );
}

/** The worker's documents, each marked done or to do by the record the list was opened with. */
export default function DocumentsPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time, so this route has to be opened with a DocumentsPageArgs;
  // destructuring undefined would throw before anything is drawn.
  const { worker } = args as DocumentsPageArgs;
  const navigator = useNavigator();
  return (
    <>
      <AccountAppBar title={translate("configurations.worker_data.documents_title")} />
      <IonContent>
        <IonList lines="full">
          <IonItem
            button
            detail={false}
            data-key="documents_rg"
            onClick={() => void navigator.push("/document_picture", new DocumentsPicturePageArgs(worker))}
          >
            <Mark done={checkRg(worker)} />
            <IonLabel>{translate("onboarding.docs.document_picture")}</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
          <IonItem
            button
            detail={false}
            data-key="documents_address"
            onClick={() => void navigator.push("/address_picture")}
          >
            <Mark done={checkAddress(worker)} />
            <IonLabel>{translate("configurations.worker_data.address_picture")}</IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
}
