/*
 * Shows a section's planograms as radio buttons and holds the picked one in local state until Next
 * is pressed. Nothing reaches the controller before that press; then the choice goes out as a
 * SelectSectionPlanogram event and the section page replaces this one. goToJobSectionPage opens
 * this route for a section that offers planograms and has none selected.
 */
import { useState } from "react";
import { IonButton, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, IonToolbar } from "@ionic/react";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import type { Planogram } from "@/model/jobs/Planogram";
import { ReplenishmentAppBar } from "./ReplenishmentAppBar";
import {
  ReplenishmentSectionPageArgs,
  type ReplenishmentSectionQuestionPageArgs,
} from "@/features/mission/execution/executionPageArgs";
import { SelectSectionPlanogram } from "./replenishmentEvents";
import { useReplenishmentBloc } from "./useReplenishment";
import "./replenishment.css";

/** "/replenishment_section_question": the section's planogram, chosen before its photos. */
export default function ReplenishmentSectionQuestionPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time: opened without args, the page throws here on the
  // destructuring.
  const { missionId, jobSection } = args as ReplenishmentSectionQuestionPageArgs;
  const bloc = useReplenishmentBloc();
  const navigator = useNavigator();
  // Stays null until the radio group's value matches a planogram's id, and Next is disabled as
  // long as it is null.
  const [chosen, setChosen] = useState<Planogram | null>(null);
  // A section without a list gives no radios, so nothing can be chosen.
  const planograms = jobSection.planograms ?? [];
  const onNext = () => {
    if (!chosen) return;
    // Sent before the navigation, so the controller has been handed the choice by the time the
    // section page opens on the same jobSection.
    bloc.add(new SelectSectionPlanogram(jobSection, chosen));
    void navigator.pushReplacement(
      "/replenishment_section",
      new ReplenishmentSectionPageArgs(missionId, jobSection),
    );
  };
  return (
    <>
      <ReplenishmentAppBar
        title={jobSection.name ?? translate("mission.execution.replenishment.section.title")}
      />
      <IonContent>
        <p className="ion-padding" style={{ fontSize: 18 }}>
          {jobSection.question ?? translate("mission.execution.replenishment.section.choose_planogram")}
        </p>
        {/* The radios are the group's own children: a list between them would hide them from it. */}
        <IonRadioGroup
          value={chosen?.id ?? null}
          onIonChange={(e) => setChosen(planograms.find((p) => p.id === e.detail.value) ?? null)}
        >
          {planograms.map((planogram, i) => (
            <IonItem key={planogram.id ?? i}>
              <IonRadio value={planogram.id} color="primary" justify="space-between">
                {planogram.value ?? ""}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" color="light" disabled={!chosen} onClick={onNext}>
            {translate("actions.next").toUpperCase()}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
