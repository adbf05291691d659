import { useEffect, useState } from "react";
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { cashOutline, clipboardOutline, home, search } from "ionicons/icons";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useBlocs } from "@/app/composition/AppContext";
import { useNavigator } from "@/app/router/NavigatorContext";
import { removeAll } from "@/app/router/Navigator";
import { Authenticated, Unauthenticated } from "@/features/account/session/AuthBloc";
import { LogoutButton } from "@/features/account/session/LogoutButton";
import AvailableMissionsPage from "./availableMissions/AvailableMissionsPage";
import MySchedulesPage from "./schedule/MySchedulesPage";
import GainsPage from "@/features/account/gains/GainsPage";
import { FetchBalance } from "@/features/account/balance/BalanceBloc";
import { PickingMissionsShortcut } from "@/features/picking/PickingMissionsShortcut";
import "./home.css";

type Tab = "home" | "search" | "schedule" | "gains";

const TABS: readonly { key: Tab; icon: string; labelKey: string }[] = [
  { key: "home", icon: home, labelKey: "home.title" },
  { key: "search", icon: search, labelKey: "actions.search" },
  { key: "schedule", icon: clipboardOutline, labelKey: "mission.title" },
  { key: "gains", icon: cashOutline, labelKey: "balance.title" },
];

function GreetingTab() {
  const blocs = useBlocs();
  const authBloc = blocs.authBloc;
  const navigator = useNavigator();
  // The home tab loads the balance when it opens; the gains tab shows it.
  useEffect(() => blocs.balanceBloc.add(new FetchBalance()), [blocs]);
  const state = useBlocState(authBloc);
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
        <IonButton fill="clear" onClick={() => void navigator.push("/profile")}>
          {translate("worker.profile.title")}
        </IonButton>
        <IonButton fill="clear" onClick={() => void navigator.push("/my_account")}>
          {translate("configurations.worker_data.title")}
        </IonButton>
        <LogoutButton />
      </IonContent>
    </>
  );
}

/**
 * The signed-in start screen: the greeting with the logout, the marketplace and the schedule under a tab
 * bar. A tab's page is built the first time it is opened and then kept, with its scroll and its list.
 */
export default function HomePage() {
  const blocs = useBlocs();
  const navigator = useNavigator();
  const [tab, setTab] = useState<Tab>("home");
  const [opened, setOpened] = useState<ReadonlySet<Tab>>(() => new Set(["home"]));

  useBlocListener(blocs.authBloc, (next) => {
    if (next instanceof Unauthenticated) void navigator.pushAndRemoveUntil("/landing", undefined, removeAll);
  });

  const select = (key: Tab) => {
    // A tap reloads its tab, also the one already shown.
    if (key === "search" && opened.has("search")) void blocs.availableMissionsCubit.getMissions(true, 1);
    if (key === "home" || key === "schedule") void blocs.myScheduleCubit.load({ fromNetwork: true });
    setOpened((o) => (o.has(key) ? o : new Set([...o, key])));
    setTab(key);
  };

  return (
    <div className="home">
      {TABS.filter((t) => opened.has(t.key)).map((t) => (
        <div key={t.key} className="home__tab" hidden={t.key !== tab} data-tab={t.key}>
          {t.key === "home" && <GreetingTab />}
          {t.key === "search" && <AvailableMissionsPage />}
          {t.key === "schedule" && <MySchedulesPage />}
          {t.key === "gains" && <GainsPage />}
        </div>
      ))}
      <IonFooter>
        <IonToolbar>
          <div className="home__tab-bar" role="tablist">
            {TABS.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={t.key === tab}
                className={t.key === tab ? "home__tab-button home__tab-button--selected" : "home__tab-button"}
                onClick={() => select(t.key)}
              >
                <IonIcon icon={t.icon} aria-hidden="true" />
                <span>{translate(t.labelKey)}</span>
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
