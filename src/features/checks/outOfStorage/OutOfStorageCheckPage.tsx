/*
 * Lets the worker tick who confirmed a stock rupture and type the managers' names. Ticks and
 * keystrokes become events for OutOfStorageCheckBloc, and the boxes are drawn from the mission it
 * publishes. The name fields differ: each holds its own text and takes the stored name just when
 * it is created, which is why their keys matter. Continue sends the finish event, and the page
 * moves on to replenishment when the bloc answers with the finished state.
 */
import { useState } from "react";
import { IonButton, IonCheckbox, IonContent, IonFooter, IonInput, IonItem, IonSpinner } from "@ionic/react";
import { useChecksRepositories } from "@/features/checks/checksKit";
import { withName } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import { ReplenishmentPageArgs } from "@/features/mission/execution/executionPageArgs";
import type { RuptureCheck } from "@/model/checks/RuptureCheck";
import type { Activity } from "@/model/mission/Activity";
import type { OutOfStorageCheckPageArgs } from "../checksPageArgs";
import { useFailureNotice } from "../common/useFailureNotice";
import { usePublishedMission } from "../common/usePublishedMission";
import { useStream } from "../common/useStream";
import "../common/checks.css";
import { OutOfStorageCheckBloc } from "./OutOfStorageCheckBloc";
import {
  AddRuptureCheck,
  FinishOutOfStorageCheck,
  LoadOutOfStorageCheck,
  RemoveRuptureCheck,
} from "./outOfStorageCheckEvents";
import { OutOfStorageCheckFinished } from "./outOfStorageCheckStates";
import { RuptureConfirmer } from "./ruptureChecks";

const TEXTS = "mission.execution.replenishment.out_of_storage";

/** Keys a name field by its check, so a box ticked again (a new check, no name) starts an empty field. */
const checkKeys = new WeakMap<RuptureCheck, number>();
/**
 * Shared by the whole module and never reset, so a number is not handed out twice.
 */
let nextKey = 0;
/**
 * The same object keeps its number and a new one gets the next: 0, then 1. This relies on the bloc
 * changing a check in place while a name is typed; a new object per keystroke would recreate the
 * field and lose the focus. The weak map does not keep removed checks alive.
 */
function keyOf(check: RuptureCheck): number {
  let key = checkKeys.get(check);
  // Compared with undefined because 0 is a valid key.
  if (key === undefined) checkKeys.set(check, (key = nextKey++));
  return key;
}

/** "/out_of_storage_check": who confirmed the stock rupture, with each manager's name. */
export default function OutOfStorageCheckPage({ args }: { args?: unknown }) {
  const { missionId: id } = args as OutOfStorageCheckPageArgs;
  const { missionRepository } = useChecksRepositories();
  const navigator = useNavigator();
  const bloc = useScreenBloc(
    () => new OutOfStorageCheckBloc(missionRepository),
    (b) => b.add(new LoadOutOfStorageCheck(id)),
  );
  // The bloc emits the loaded state right after the finished one, so navigation hangs on a
  // listener and not on the state seen while rendering.
  useBlocListener(bloc, (state) => {
    if (state instanceof OutOfStorageCheckFinished) {
      const args = new ReplenishmentPageArgs(String(state.mission.id));
      // Clears the stack down to "/home", this page included, so going back from replenishment
      // does not reopen the check.
      void navigator.pushAndRemoveUntil("/replenishment", args, withName("/home"));
    }
  });
  useFailureNotice(bloc);
  const mission = usePublishedMission(bloc, id);
  // Continue stays disabled until the bloc has judged a mission.
  const canContinue = useStream(bloc, (b) => b.canContinue, false);
  return (
    <>
      <ReplenishmentAppBar title={translate(`${TEXTS}.title`)} />
      <IonContent>
        {mission ? <OutOfStorageContent bloc={bloc} mission={mission} /> : <Centered />}
      </IonContent>
      <IonFooter className="product-check__footer ion-no-border">
        <IonButton
          expand="block"
          disabled={!canContinue}
          onClick={() => bloc.add(new FinishOutOfStorageCheck())}
        >
          {translate("actions.continue").toUpperCase()}
        </IonButton>
      </IonFooter>
    </>
  );
}

function Centered() {
  return (
    <div className="product-check__center">
      <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
    </div>
  );
}

function OutOfStorageContent({ bloc, mission }: { bloc: OutOfStorageCheckBloc; mission: Activity }) {
  const checks = mission.ruptureChecks ?? [];
  const checkOf = (type: string) => checks.find((c) => c.type === type);
  // The tick mirrors the mission's list and has no state of its own. Ticking adds a check without
  // a name; unticking removes the check together with any name typed for it.
  const box = (type: string) => (
    <IonItem lines="none" className="rupture-box">
      <IonCheckbox
        color="success"
        labelPlacement="end"
        justify="start"
        checked={checkOf(type) !== undefined}
        onIonChange={(e) =>
          bloc.add(e.detail.checked ? new AddRuptureCheck(type) : new RemoveRuptureCheck(type))
        }
      >
        {translate(`${TEXTS}.action.${type}`)}
      </IonCheckbox>
    </IonItem>
  );
  const nameField = (type: string) => {
    const check = checkOf(type);
    // No check means no field, so unticking a manager also discards the field's local text.
    if (!check) return null;
    return (
      <ResponsibleInput
        key={keyOf(check)}
        initial={check.responsibleName ?? ""}
        label={translate(`${TEXTS}.inputs.${type}`)}
        onChange={(text) => bloc.add(new AddRuptureCheck(type, text))}
      />
    );
  };
  return (
    <div className="out-of-storage">
      <p className="text-subtitle1">{translate(`${TEXTS}.description`)}</p>
      {box(RuptureConfirmer.stockSystem)}
      <hr className="out-of-storage__divider" />
      {box(RuptureConfirmer.storeManager)}
      {nameField(RuptureConfirmer.storeManager)}
      <hr className="out-of-storage__divider" />
      {box(RuptureConfirmer.warehouseManager)}
      {nameField(RuptureConfirmer.warehouseManager)}
    </div>
  );
}

/** Keeps its own text while the screen is open; seeded once from the check it was made for. */
function ResponsibleInput({
  initial,
  label,
  onChange,
}: {
  initial: string;
  label: string;
  onChange: (text: string) => void;
}) {
  // Later values of initial are ignored; a different stored name shows up only through a new key.
  const [text, setText] = useState(initial);
  return (
    <IonInput
      className="out-of-storage__name"
      label={label}
      labelPlacement="floating"
      value={text}
      onIonInput={(e) => {
        const next = String(e.detail.value ?? "");
        // The local text is updated first, so typing does not wait for the save that each
        // keystroke starts. Deleting the whole name sends "", which disables continue again.
        setText(next);
        onChange(next);
      }}
    />
  );
}
