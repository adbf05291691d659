/*
 * Hosts the four sign-up stages in one screen and moves between them as their forms report
 * success. The stage pages do not call this screen: it listens to the cubits they share through
 * the sign-up kit and passes each success, with its tab index, to the header cubit. That cubit
 * writes the stage and then changes the shown tab, or asks for a retry when the write fails. Once
 * the last stage is written, the screen pops back to the bottom of the navigator's stack.
 */
import "./signupHeader.css";
import { useEffect } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs } from "@/features/signup/signupKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import SelfiePage from "../selfie/SelfiePage";
import DocumentsNavigator from "../documents/DocumentsNavigator";
import AddressNavigator from "../address/AddressNavigator";
import BankNavigator from "@/features/worker/bank/BankNavigator";
import { SignupHeaderPageArgs } from "../pageArgs";
import { HeaderTab } from "./HeaderTab";
import { SignupHeaderCubit, STAGE_KEYS } from "./SignupHeaderCubit";

/**
 * The order is a contract: an index here also picks the check mark from STAGE_KEYS, the stage to
 * write in the header cubit and the number passed to stageSucceeded below. Moving an entry means
 * moving it in all of those places.
 */
const TABS = [
  { titleKey: "signup.items.profile_picture", Page: SelfiePage },
  { titleKey: "signup.items.document", Page: DocumentsNavigator },
  { titleKey: "signup.items.address", Page: AddressNavigator },
  { titleKey: "signup.items.bank_data", Page: BankNavigator },
] as const;

/** The four personal-data stages as tabs; the worker stays on the stage the record holds. */
export default function SignupHeaderPage({ args }: { args?: unknown }) {
  const blocs = useSignupBlocs();
  const navigator = useNavigator();
  // Opened without its own argument class, the screen starts on tab 0.
  const initialTab = args instanceof SignupHeaderPageArgs ? args.initialTab : 0;
  const stageCubit = blocs.signupStageCubit;
  const header = useScreenBloc(
    () => new SignupHeaderCubit(stageCubit, initialTab),
    (cubit) => {
      // The stream reports later changes, not the state already held, so the present stage is
      // applied by hand before subscribing. Without this, the check marks would stay empty until
      // the stage next changed.
      cubit.setCheckHeaderTab(stageCubit.state.stage);
      const subscriptions = [
        stageCubit.stream.subscribe((s) => cubit.setCheckHeaderTab(s.stage)),
        blocs.selfieFormCubit.stream.subscribe((s) => s.status === "success" && void cubit.stageSucceeded(0)),
        blocs.documentCubit.stream.subscribe(
          (s) => s.formStatus === "success" && void cubit.stageSucceeded(1),
        ),
        blocs.addressFormCubit.stream.subscribe((s) => s.kind === "success" && void cubit.stageSucceeded(2)),
        blocs.bankAccountCubit.stream.subscribe(
          (s) => s.bankAccountSubmitState === "submitted" && void cubit.stageSucceeded(3),
        ),
      ];
      // The stage cubits come from the shared kit rather than from this screen, so their
      // subscriptions have to be ended here, or they would go on driving a header cubit whose
      // screen is gone.
      return () => subscriptions.forEach((s) => s.unsubscribe());
    },
  );
  const state = useBlocState(header);
  const goHome = () => {
    // The bottom route's key is read before popping starts; comparing keys rather than names stops
    // at that very entry even if the same route name occurs higher up.
    const first = navigator.stack[0];
    navigator.popUntil((route) => route.key === first.key);
  };
  // finished starts as false, so the run on mount does nothing; the change to true is what leaves
  // the screen.
  useEffect(() => {
    if (state.finished) goHome();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- leaves once, when the last stage is saved
  }, [state.finished]);

  // All four pages stay mounted and are merely hidden, so a half-filled form survives a change of
  // tab. A tap passes no index, since it can only return to the held stage. If the write after tab
  // 1 fails, tab 1 stays visible under the alert, and the retry button repeats that write without
  // the form being sent again.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={goHome}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate("worker.personal_data")}</IonTitle>
          <IonButtons slot="end">
            <IntercomAccessButton />
          </IonButtons>
        </IonToolbar>
        <div className="signup-header__tabs" role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab.titleKey}
              type="button"
              role="tab"
              aria-selected={index === state.shownTab}
              className="signup-header__tab"
              onClick={() => header.tapTab()}
            >
              <HeaderTab
                title={`${index + 1}. ${translate(tab.titleKey)}`}
                isChecked={state.completed[STAGE_KEYS[index]]}
              />
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        {state.writeFailed && (
          <div className="signup-header__error" role="alert">
            <span>{translate("messages.error_occurred")}</span>
            <IonButton size="small" fill="outline" onClick={() => void header.retry()}>
              {translate("actions.retry")}
            </IonButton>
          </div>
        )}
        {TABS.map(({ titleKey, Page }, index) => (
          <div
            key={titleKey}
            className="signup-header__view"
            role="tabpanel"
            hidden={index !== state.shownTab}
          >
            <Page />
          </div>
        ))}
      </IonContent>
    </>
  );
}
