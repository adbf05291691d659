/*
 * Draws a fixed page that tells the worker what to have ready before going on: a legal document
 * with its accepted types, a proof of address and banking data. It takes no props, keeps no state
 * and calls no repository, so its content depends only on the translations. The inline width of
 * 300 and the automatic side margins keep the column narrow and centred on a wide screen.
 */
import { IonButton, IonCard, IonCardContent, IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import "./cityGroup.css";

/** What the sign-up asks for, when a group has vacancies. */
export default function VacanciesPage() {
  return (
    <>
      <BrivelAppBar automaticallyImplyLeading={false} />
      <IonContent className="ion-padding">
        <div className="city-gate" style={{ maxWidth: 300, margin: "0 auto" }}>
          <h2 className="city-gate__title" style={{ fontSize: 24, fontWeight: 500 }}>
            {translate("vacancies.vacancies_available")}
          </h2>
          <p className="city-gate__centre">{translate("vacancies.ensure_vacancy")}</p>
          <IonCard>
            <IonCardContent>
              <p>
                <b>{translate("vacancies.legal_document")}</b> {translate("vacancies.legal_document_types")}
              </p>
              <p>
                <b>{translate("vacancies.proof_of_address")}</b>
              </p>
              <p>
                <b>{translate("vacancies.banking_data")}</b>
              </p>
            </IonCardContent>
          </IonCard>
          <p className="city-gate__centre">{translate("vacancies.complete_all_stages")}</p>
          <IonButton expand="block">{translate("vacancies.continue")}</IonButton>
        </div>
      </IonContent>
    </>
  );
}
