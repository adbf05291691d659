import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useBlocs } from "@/app/composition/AppContext";
import { useNavigator } from "@/app/router/NavigatorContext";
import { removeAll } from "@/app/router/Navigator";
import { Authenticated, Unauthenticated } from "@/features/account/session/AuthBloc";
import { LogoutButton } from "@/features/account/session/LogoutButton";
import { PickingMissionsShortcut } from "@/features/picking/PickingMissionsShortcut";

/** The signed-in start screen: greets the worker and offers the logout. */
export default function HomePage() {
  const authBloc = useBlocs().authBloc;
  const navigator = useNavigator();
  const state = useBlocState(authBloc);

  useBlocListener(authBloc, (next) => {
    if (next instanceof Unauthenticated) void navigator.pushAndRemoveUntil("/landing", undefined, removeAll);
  });

  const firstName = state instanceof Authenticated ? state.worker.firstName : "";
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate("home.greeting", { name: firstName })}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="home__welcome">{translate("home.greeting", { name: firstName })}</p>
        <PickingMissionsShortcut />
        <IonButton fill="clear" onClick={() => void navigator.push("/courses")}>
          {translate("training.title_plural")}
        </IonButton>
        <LogoutButton />
      </IonContent>
    </>
  );
}
