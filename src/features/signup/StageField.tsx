import type { HTMLAttributes, ReactNode } from "react";
import { IMaskInput } from "react-imask";
import "./stageField.css";

export interface StageFieldProps {
  /** The field's name, also its test hook ("cep_field"). */
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  /** A digit mask ("000.000.000-00"); the text is typed and shown through it. */
  readonly mask?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly type?: "text" | "email" | "password" | "tel";
  readonly readOnly?: boolean;
  readonly autoCapitalize?: string;
  /** Keeps only digits of what is typed. */
  readonly digitsOnly?: boolean;
  readonly error?: string | null;
  /** Shown at the end of the field (the password's eye). */
  readonly end?: ReactNode;
}

/** A labelled text field of the sign-up forms, with its message under it. */
export function StageField(props: StageFieldProps) {
  const { name, label, value, onChange, mask, error, end, digitsOnly } = props;
  const id = `field-${name}`;
  const common = {
    id,
    name,
    "data-key": name,
    className: "stage-field__input",
    inputMode: props.inputMode,
    readOnly: props.readOnly,
    autoCapitalize: props.autoCapitalize,
    autoCorrect: "off",
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
  };
  return (
    <div className="stage-field">
      <label htmlFor={id} className="stage-field__label">
        {label}
      </label>
      <div className="stage-field__box">
        {mask ? (
          <IMaskInput {...common} mask={mask} value={value} onAccept={(text: string) => onChange?.(text)} />
        ) : (
          <input
            {...common}
            type={props.type ?? "text"}
            value={value}
            onChange={(e) => onChange?.(digitsOnly ? e.target.value.replace(/\D/g, "") : e.target.value)}
          />
        )}
        {end}
      </div>
      {error && (
        <p id={`${id}-error`} className="stage-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
