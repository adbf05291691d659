/*
 * Shows a form for the worker's address and passes each edit to a WorkerAddressBloc, which loads,
 * looks up and saves. The page keeps its own copy of the field texts so that typing shows at once,
 * and replaces that copy whenever the bloc gives a new loaded state. Edits travel as events: the
 * CEP alone in one kind, the other fields together in another. Saving sends no form data, so it
 * relies on the edits already handed over, and its outcome comes back as a state that opens an
 * alert.
 */
import { useState } from "react";
import { IonButton, IonContent, IonSpinner, useIonAlert } from "@ionic/react";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useWorkerRepositories } from "@/features/worker/workerKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { ZipCodeService } from "@/data/services/ZipCodeService";
import { Address } from "@/model/places/Address";
import { StageField } from "@/features/signup/StageField";
import { AccountAppBar } from "@/features/account/AccountAppBar";
import {
  LoadWorkerAddress,
  LoadingWorkerAddressState,
  SetWorkerAddress,
  SetWorkerAddressByCep,
  SubmitWorkerAddress,
  WorkerAddressBloc,
  WorkerAddressLoadError,
  WorkerAddressLoaded,
  WorkerAddressSavingError,
  WorkerAddressSavingSuccess,
} from "./WorkerAddressBloc";
import "../worker.css";

type Texts = Record<"cep" | "street" | "number" | "complement" | "neighborhood" | "city" | "state", string>;

/**
 * Turns missing values into empty texts, so the fields always have a string to show. The number is
 * compared with null and undefined rather than tested for truth, so 0 is shown as "0".
 */
function textsOf(address: Address | null): Texts {
  return {
    cep: address?.cep ?? "",
    street: address?.street ?? "",
    number: address?.number === null || address?.number === undefined ? "" : String(address.number),
    complement: address?.complement ?? "",
    neighborhood: address?.neighborhood ?? "",
    city: address?.city ?? "",
    state: address?.state ?? "",
  };
}

/**
 * Builds the address for an edit event. It carries neither the CEP, which has its own event, nor
 * an id.
 */
function typedAddress(texts: Texts): Address {
  // "12" gives 12; an empty text gives NaN, which is stored as null and shown as an empty field
  // again.
  const number = Number.parseInt(texts.number, 10);
  return new Address({
    street: texts.street,
    number: Number.isFinite(number) ? number : null,
    complement: texts.complement,
    neighborhood: texts.neighborhood,
    city: texts.city,
    state: texts.state,
  });
}

/** The worker's home address: a known CEP fills it, the worker edits and saves it. */
export default function AddressPage() {
  const repositories = useWorkerRepositories();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The first callback builds the bloc from the shared repositories; the second adds the load
  // event, the same one the retry button sends.
  const bloc = useScreenBloc(
    () =>
      new WorkerAddressBloc({
        authRepository: repositories.authRepository,
        eventRepository: repositories.eventRepository,
        workerRepository: repositories.workerRepository,
        zipCodeService: new ZipCodeService(),
      }),
    (b) => b.add(new LoadWorkerAddress()),
  );
  const state = useBlocState(bloc);
  const [texts, setTexts] = useState<Texts>(() => textsOf(null));
  // The loaded state last copied into the form. States are compared by identity, so a new state
  // object refills the form even if its address is equal.
  const [shown, setShown] = useState<unknown>(null);
  // Every new loaded state fills the form afresh: a lookup, a settled edit, a save.
  if (state instanceof WorkerAddressLoaded && state !== shown) {
    // Set during rendering, so React renders again with the new texts before showing the old ones.
    // Remembering the state ends the cycle: without it each render would copy again, and typed
    // text would be overwritten.
    setShown(state);
    setTexts(textsOf(state.worker.address));
  }

  useBlocListener(bloc, (next) => {
    if (next instanceof WorkerAddressSavingSuccess) {
      // Tapping outside doesn't close this alert, so its button is the way on, and it leads to the
      // home page.
      void presentAlert({
        header: translate("messages.success"),
        message: translate("configurations.address.success"),
        backdropDismiss: false,
        buttons: [
          { text: translate("actions.ok").toUpperCase(), handler: () => void navigator.push("/home") },
        ],
      });
    }
    if (next instanceof WorkerAddressSavingError) {
      // `next.message` is a translation key, not a finished text. Closing the alert leaves the
      // user on this page.
      void presentAlert({
        header: translate("messages.ops"),
        message: translate(next.message),
        buttons: [{ text: translate("actions.ok").toUpperCase(), role: "cancel" }],
      });
    }
  });

  const change = (key: keyof Texts) => (text: string) => {
    // The state keeps unaccented letters only, in capitals and at most two: "s-p1" becomes "SP".
    // Letters are filtered before cutting, so a stray sign doesn't use up a place.
    const value =
      key === "state"
        ? text
            .replace(/[^A-Za-z]/g, "")
            .toUpperCase()
            .slice(0, 2)
        : text;
    // The event is built from `next`, because `texts` keeps its old value until the next render
    // and would miss the latest keystroke.
    const next = { ...texts, [key]: value };
    setTexts(next);
    // A CEP edit sends its text alone, whether complete or not; any other edit sends the remaining
    // fields as one address.
    bloc.add(key === "cep" ? new SetWorkerAddressByCep(value) : new SetWorkerAddress(typedAddress(next)));
  };
  // `extra` is spread last, so a field can add a mask or keyboard type. The key also picks the
  // label, so each one needs a translation under `configurations.address`.
  const field = (key: keyof Texts, extra: { mask?: string; inputMode?: "numeric" } = {}) => (
    <StageField
      name={`address_${key}`}
      label={translate(`configurations.address.${key}`)}
      value={texts[key]}
      onChange={change(key)}
      digitsOnly={key === "number"}
      {...extra}
    />
  );

  // Stays null, leaving the area under the app bar empty, for a state that is none of the three
  // handled below.
  let body = null;
  if (state instanceof LoadingWorkerAddressState) {
    body = (
      <div className="worker-centre">
        <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
      </div>
    );
  } else if (state instanceof WorkerAddressLoadError) {
    // The retry button adds the load event to the same bloc, so no new screen is needed.
    body = (
      <div className="worker-centre">
        <p>{translate("configurations.worker_data.load_error")}</p>
        <IonButton onClick={() => bloc.add(new LoadWorkerAddress())}>
          {translate("actions.try_again")}
        </IonButton>
      </div>
    );
  } else if (state instanceof WorkerAddressLoaded) {
    body = (
      <div className="worker-form" data-key="address_form">
        <div style={{ height: 24 }} />
        {field("cep", { mask: "00000-000", inputMode: "numeric" })}
        {field("street")}
        {field("number", { inputMode: "numeric" })}
        {field("complement")}
        {field("neighborhood")}
        {field("city")}
        {field("state")}
        <IonButton expand="block" data-key="address_save" onClick={() => bloc.add(new SubmitWorkerAddress())}>
          {translate("actions.save_changes").toUpperCase()}
        </IonButton>
      </div>
    );
  }
  return (
    <>
      <AccountAppBar title={translate("configurations.worker_data.address")} />
      <IonContent>{body}</IonContent>
    </>
  );
}
