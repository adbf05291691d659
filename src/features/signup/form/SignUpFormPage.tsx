/*
 * Collects the account fields, checks them locally and hands a Worker and its password to a form
 * cubit that runs the registration. Field texts, checkboxes and password visibility live in
 * component state, while the cubit's state tells whether a registration is running, done or
 * failed. A press on continue goes through the field errors, the password match and the two
 * checkboxes, then the location permission request, and only then to the cubit. The outcome comes
 * back through a listener: success refreshes the session and replaces the route stack, failure
 * opens the same alert that the local rules use.
 */
import { useState } from "react";
import { IonAlert, IonButton, IonCheckbox, IonContent, IonIcon } from "@ionic/react";
import { eye, eyeOff } from "ionicons/icons";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { cpfValidator, emailValidator, phoneValidator, requiredValidator } from "@/core/validation";
import { useSignupBlocs, useSignupRepositories } from "@/features/signup/signupKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { removeAll } from "@/shell/router/Navigator";
import { crashReporter } from "@/shell/crash/crashReporter";
import { RefreshUser } from "@/features/account/session/AuthBloc";
import { useDialogGpsRequest } from "@/features/mission/geolocation/useDialogGpsRequest";
import { Phone } from "@/model/people/Phone";
import { Worker } from "@/model/people/Worker";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import { CustomProgressIndicator } from "@/ui/progress/CustomProgressIndicator";
import { StageField } from "../StageField";
import { SignUpFormCubit } from "./SignUpFormCubit";
import { TermsOfUseRow } from "./TermsOfUseRow";
import { onBoardingErrorAlert } from "./onBoardingErrorAlert";
import "./signUpForm.css";

/**
 * Its keys also give the Fields type, so a field added here must get an entry in errorsOf for the
 * code to compile.
 */
const EMPTY = { name: "", cpf: "", phone: "", email: "", password: "", confirmation: "" };
type Fields = typeof EMPTY;

/**
 * A validator's message wins; without one, an empty text still counts as missing. For an empty CPF
 * the caller passes null and "", which gives "Campo obrigatório"; a filled, valid one gives null.
 */
const orRequired = (message: string | null, text: string) => message ?? (text ? null : "Campo obrigatório");

/**
 * CPF, phone and e-mail go to their format validators only when filled, so an empty one gets the
 * required message, not a format one. The phone is parsed first because its validator takes the
 * parse result, not the text. A null entry means the field is accepted, and submit goes on only
 * when every entry is null.
 */
function errorsOf(f: Fields): Record<keyof Fields, string | null> {
  return {
    name: requiredValidator(f.name),
    cpf: orRequired(f.cpf ? cpfValidator(f.cpf) : null, f.cpf),
    phone: orRequired(f.phone ? phoneValidator(Phone.tryParse(f.phone)) : null, f.phone),
    email: orRequired(f.email ? emailValidator(f.email) : null, f.email),
    password: requiredValidator(f.password),
    confirmation: requiredValidator(f.confirmation),
  };
}

/**
 * Holds no state: the form keeps one flag per password field. The label names what a press will
 * do, and the explicit button type keeps a press from submitting the surrounding form.
 */
function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="sign-up-form__eye"
      aria-label={translate(shown ? "onboarding.password.hide" : "onboarding.password.show")}
      onClick={onToggle}
    >
      <IonIcon aria-hidden="true" icon={shown ? eyeOff : eye} />
    </button>
  );
}

/** The account form: the worker's identity, contact and password, then the registration. */
export default function SignUpFormPage() {
  const blocs = useSignupBlocs();
  const repositories = useSignupRepositories();
  const navigator = useNavigator();
  const [alert, setAlert] = useState<{ header: string; message: string } | null>(null);
  const verifyPermission = useDialogGpsRequest(repositories.platform.geolocation);
  const cubit = useScreenBloc(
    () =>
      new SignUpFormCubit({
        notifier: blocs.signUpNotifier,
        eventRepository: repositories.eventRepository,
        // The cubit hands over an error already scrubbed and waits for this promise before it
        // emits the failure, so the alert comes after the report.
        reportCrash: (error) => crashReporter.report(error, "sign-up"),
      }),
  );
  const state = useBlocState(cubit);
  const [fields, setFields] = useState<Fields>(EMPTY);
  // Turns true at the first press on continue and stays true, so from then on the errors follow
  // each change of the fields.
  const [checked, setChecked] = useState(false);
  const [legalAge, setLegalAge] = useState(false);
  const [terms, setTerms] = useState(false);
  const [shown, setShown] = useState({ password: false, confirmation: false });
  const errors = errorsOf(fields);
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const loading = state.kind === "loading";

  useBlocListener(cubit, (next) => {
    if (next.kind === "registered") {
      // The registration signed in on the shared session; the app's session controller reads it now.
      blocs.authBloc.add(new RefreshUser());
      // Clears the stack, so going back cannot reopen the finished form.
      void navigator.pushAndRemoveUntil("/auth_router", undefined, removeAll);
    }
    if (next.kind === "failed") {
      const options = onBoardingErrorAlert(next.message);
      setAlert({ header: options.header ?? "", message: String(options.message ?? "") });
    }
  });

  const rule = (message: string) => setAlert({ header: translate("messages.ops"), message });

  // The checks run in a fixed order and stop at the first that fails, so at most one alert opens.
  // With all fields valid, passwords "abc" and "abd" and both boxes clear, only the mismatch is
  // told.
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Set before the early return below; otherwise a refused press would leave the field errors
    // hidden.
    setChecked(true);
    if (Object.values(errors).some((e) => e !== null)) return;
    if (fields.password !== fields.confirmation)
      return rule("A senha e confirmação de senha não são iguais!");
    if (!legalAge) return rule("Você precisa ter mais de 18 anos para se cadastrar no Brivel!");
    if (!terms) return rule("Você precisa aceitar os termos de uso para fazer parte do Brivel!");
    // Reached only with the age box ticked, which is why the flag below can be a plain true. The
    // password stays off the worker and travels as its own argument.
    const worker = new Worker({
      name: fields.name,
      cpf: fields.cpf,
      phone: Phone.tryParse(fields.phone),
      email: fields.email.trim(),
      isOfLegalAge: true,
    });
    void verifyPermission(() => cubit.register(worker, fields.password));
  };

  const shownError = (key: keyof Fields) => (checked ? errors[key] : null);
  return (
    <>
      <BrivelAppBar />
      <IonAlert
        isOpen={alert !== null}
        header={alert?.header}
        message={alert?.message}
        buttons={[translate("actions.ok").toUpperCase()]}
        onDidDismiss={() => {
          // One handler closes both kinds of alert: dismissFailure changes the cubit only in its
          // failed state, so after a local rule's alert it does nothing.
          setAlert(null);
          cubit.dismissFailure();
        }}
      />
      <IonContent className="ion-padding">
        <CustomProgressIndicator loading={loading}>
          <form className="sign-up-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <h2>Preencha seu cadastro:</h2>
            <StageField
              name="name_field"
              label={translate("worker.name")}
              value={fields.name}
              onChange={set("name")}
              autoCapitalize="words"
              error={shownError("name")}
            />
            <StageField
              name="cpf_field"
              label={translate("onboarding.bank.holder_cpf")}
              value={fields.cpf}
              onChange={set("cpf")}
              mask="000.000.000-00"
              inputMode="numeric"
              error={shownError("cpf")}
            />
            <StageField
              name="phone_field"
              label={translate("onboarding.phone.text_label")}
              value={fields.phone}
              onChange={set("phone")}
              mask="(00) 0 0000-0000"
              inputMode="tel"
              error={shownError("phone")}
            />
            <StageField
              name="email_field"
              label={translate("worker.login.email")}
              value={fields.email}
              onChange={set("email")}
              type="email"
              inputMode="email"
              error={shownError("email")}
            />
            {(["password", "confirmation"] as const).map((key) => (
              <StageField
                key={key}
                name={`${key}_field`}
                label={translate(
                  key === "password" ? "onboarding.password.pass" : "onboarding.password.pass_confirmation",
                )}
                value={fields[key]}
                onChange={set(key)}
                type={shown[key] ? "text" : "password"}
                error={shownError(key)}
                end={
                  <PasswordToggle
                    shown={shown[key]}
                    onToggle={() => setShown((s) => ({ ...s, [key]: !s[key] }))}
                  />
                }
              />
            ))}
            <div className="sign-up-form__check" onClick={() => setLegalAge((v) => !v)}>
              <IonCheckbox
                data-key="legal_age_checkbox"
                checked={legalAge}
                aria-label="Declaro ter mais de 18 anos"
              />
              <span>Declaro ter mais de 18 anos</span>
            </div>
            <TermsOfUseRow accepted={terms} onChange={setTerms} />
            <IonButton expand="block" data-key="sign_up_continue" disabled={loading} onClick={submit}>
              {translate("actions.continue").toUpperCase()}
            </IonButton>
          </form>
        </CustomProgressIndicator>
      </IonContent>
    </>
  );
}
