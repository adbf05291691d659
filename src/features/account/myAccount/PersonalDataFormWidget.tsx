/*
 * Shows the worker's data as rows and keeps the text of the two editable ones, e-mail and phone,
 * in local state. Every edit is sent to the controller, which decides through showSave whether
 * there is anything to save. A save checks the local texts first and sends SubmitWorkerData only
 * when both pass. The event carries no data, because the controller already has the edits. Picture
 * and save results come back through the parent's props.
 */
import { useState } from "react";
import IMask from "imask";
import { formatDateToStringLocale } from "@/core/format";
import { emailValidator, phoneValidator } from "@/core/validation";
import { Phone } from "@/model/people/Phone";
import { FormInputWidget } from "./FormInputWidget";
import { ProfilePictureWidget } from "./ProfilePictureWidget";
import { SaveChangesButtonWidget } from "./SaveChangesButtonWidget";
import { AnotherOptionsWidget } from "./AnotherOptionsWidget";
import {
  SetWorkerData,
  SubmitWorkerData,
  SubmitWorkerProfilePictureEvent,
  type WorkerDataBloc,
  type WorkerDataLoaded,
} from "./WorkerDataBloc";
import "./myAccount.css";

/**
 * In a mask each 0 stands for one digit and the other characters are put in as they are:
 * 11987654321 becomes (11) 9 8765-4321.
 */
export const PHONE_MASK = "(00) 0 0000-0000";
export const CPF_MASK = "000.000.000-00";

/**
 * Takes bare digits and gives the text to show. A missing value stays an empty text and never
 * reaches the mask.
 */
const masked = (digits: string, mask: string) => (digits ? IMask.pipe(digits, { mask }) : "");

/**
 * The form of one loaded state: its rows start from that state's worker and then follow the worker's
 * typing; every change of the e-mail or the phone goes to the controller.
 */
export function PersonalDataFormWidget({
  bloc,
  loaded,
  showSave,
  saving,
  pictureUrl,
  takePicture,
}: {
  bloc: WorkerDataBloc;
  loaded: WorkerDataLoaded;
  showSave: boolean;
  saving: boolean;
  pictureUrl: string | null;
  takePicture?: () => Promise<string | null | undefined>;
}) {
  const { worker } = loaded;
  // The initial value counts only when the component is mounted. A later loaded prop does not
  // overwrite what is being typed; the parent changes the key when the rows must start again.
  const [email, setEmail] = useState(worker.email ?? "");
  // The function form runs the mask once at mount and not on every render.
  const [phone, setPhone] = useState(() => masked(worker.phone?.toString() ?? "", PHONE_MASK));
  // Null means no message. The messages change only on a save, so typing neither raises nor clears
  // one.
  const [errors, setErrors] = useState<{ email: string | null; phone: string | null }>({
    email: null,
    phone: null,
  });

  // The event carries both fields, so an edit of one sends the other's current text along. The new
  // values come in as arguments because the state variables still hold the old ones until the next
  // render.
  const changed = (nextEmail: string, nextPhone: string) => {
    setEmail(nextEmail);
    setPhone(nextPhone);
    bloc.add(new SetWorkerData(nextEmail, nextPhone));
  };

  const save = () => {
    // Both fields are checked before anything is decided, so one tap can show both messages. The
    // phone is parsed from its masked text.
    const checked = { email: emailValidator(email), phone: phoneValidator(Phone.tryParse(phone)) };
    setErrors(checked);
    // Null from a validator means valid. With any message set, nothing is sent and the form stays
    // as it is.
    if (checked.email === null && checked.phone === null) bloc.add(new SubmitWorkerData());
  };

  return (
    <form className="personal-data" noValidate onSubmit={(e) => e.preventDefault()}>
      <ProfilePictureWidget
        pictureUrl={pictureUrl}
        takePicture={takePicture}
        onPicture={(path) => bloc.add(new SubmitWorkerProfilePictureEvent(path))}
      />
      <div className="personal-data__rows">
        <FormInputWidget
          name="name"
          label="configurations.worker_data.name"
          value={worker.name ?? ""}
          editable={false}
        />
        <FormInputWidget
          name="email"
          label="configurations.worker_data.email"
          value={email}
          inputMode="email"
          editable
          error={errors.email}
          onChanged={(text) => changed(text, phone)}
        />
        <FormInputWidget
          name="phone"
          label="configurations.worker_data.phone"
          value={phone}
          inputMode="tel"
          mask={PHONE_MASK}
          editable
          error={errors.phone}
          onChanged={(text) => changed(email, text)}
        />
        <FormInputWidget
          name="birthdate"
          label="configurations.worker_data.birthdate"
          value={formatDateToStringLocale(worker.birthDate)}
          inputMode="numeric"
          editable={false}
        />
        <FormInputWidget
          name="cpf"
          label="configurations.worker_data.cpf"
          value={masked(worker.cpf ?? "", CPF_MASK)}
          inputMode="numeric"
          editable={false}
        />
      </div>
      <SaveChangesButtonWidget visible={showSave} saving={saving} onSave={save} />
      <AnotherOptionsWidget />
    </form>
  );
}
