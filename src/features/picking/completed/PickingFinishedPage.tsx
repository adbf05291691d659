/*
 * Shows the packing and hand-over instructions with one button that leads on. The page takes no
 * arguments: the mission to return to comes from the shared mission cubit, and the stack is
 * rebuilt starting from home.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useAppScope } from "@/shell/composition/AppContext";
import { usePickingBlocs } from "@/features/picking/pickingKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { removeAll } from "@/shell/router/Navigator";
import { translate } from "@/core/translate";
import { PickingMissionPageArgs } from "../pageArgs";
import "../picking.css";

/** "/picking/finished": packing and hand-over, the only screen left once an order is synced. */
export default function PickingFinishedPage() {
  const { constants } = useAppScope();
  const { pickingMissionCubit } = usePickingBlocs();
  const navigator = useNavigator();
  // Back to the mission (over home), whose orders the sync has just asked for again.
  const onContinue = () => {
    // Read at the tap, so it is whichever mission the cubit holds by then.
    const missionId = pickingMissionCubit.state.mission?.id;
    void navigator.pushAndRemoveUntil("/home", undefined, removeAll);
    // Must follow the reset to home, which would otherwise remove the mission page too. Back from
    // the mission then leads home, and without a mission id the worker simply stays there.
    if (missionId) void navigator.push("/picking", new PickingMissionPageArgs(missionId));
  };
  return (
    <IonContent className="ion-padding">
      <div className="picking-finished">
        <div className="picking-finished__body">
          <img src={constants.pickingDeliveryTutorial} alt="" height={150} />
          <h1>Empacotar e entregar</h1>
          <p>
            Coloque todos os produtos nas sacolas e deixe no local designado. Aguarde o entregador. Quando ele
            chegar pergunte o ID do pedido e depois que ele informar busque as sacolas nas caixas. Lembre-se
            de conferir se tem alguma sacola no freezer também.
          </p>
        </div>
        <IonButton expand="block" onClick={onContinue}>
          {translate("actions.continue")}
        </IonButton>
      </div>
    </IonContent>
  );
}
