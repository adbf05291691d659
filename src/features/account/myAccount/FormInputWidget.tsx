import type { HTMLAttributes } from "react";
import { IMaskInput } from "react-imask";
import { translate } from "@/core/translate";
import "./myAccount.css";

export interface FormInputProps {
  readonly name: string;
  readonly value: string;
  /** The translation key of the label. */
  readonly label: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly editable: boolean;
  /** A digit mask ("(00) 0 0000-0000"); the text is shown and typed through it. */
  readonly mask?: string;
  /** The message of the last failed check, shown under the row. */
  readonly error?: string | null;
  readonly onChanged?: (text: string) => void;
}

/** One data row: the dimmed label on the left, the text right-aligned on the right; read-only rows are dimmed. */
export function FormInputWidget({
  name,
  value,
  label,
  inputMode,
  editable,
  mask,
  error,
  onChanged,
}: FormInputProps) {
  const id = `worker-data-${name}`;
  const common = {
    id,
    name,
    className: editable ? "form-input__field" : "form-input__field form-input__field--read-only",
    inputMode,
    readOnly: !editable,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
  };
  return (
    <div className="form-input">
      <div className="form-input__row">
        <label htmlFor={id} className="form-input__label">
          {translate(label)}
        </label>
        {mask ? (
          <IMaskInput
            {...common}
            mask={mask}
            value={value}
            // Only the worker's typing counts as an edit, not the mask formatting the text it was given.
            onAccept={(text: string, _mask: unknown, event?: InputEvent) => event && onChanged?.(text)}
          />
        ) : (
          <input {...common} value={value} onChange={(e) => onChanged?.(e.target.value)} />
        )}
      </div>
      {error && (
        <p id={`${id}-error`} className="form-input__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
