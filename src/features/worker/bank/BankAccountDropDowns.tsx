/*
 * Two controlled selects for the bank form: each shows the value it is given, reports a pick
 * through its callback and keeps no state of its own. A null value is shown as the empty option.
 */
import { translate } from "@/core/translate";
import "../../signup/stageField.css";

/**
 * The values are kept in upper case; the label key is made from the lower-case form, so "CHECKING"
 * is shown through "onboarding.bank.checking".
 */
export const ACCOUNT_TYPES = ["CHECKING", "SAVINGS"] as const;
export const OPERATION_CODES = ["001", "002", "003", "006", "007", "013", "022", "023", "028", "043", "131"];

interface DropDownProps {
  readonly value: string | null;
  readonly onChange: (value: string) => void;
}

export function AccountTypeDropDownOption({ value, onChange }: DropDownProps) {
  return (
    <select
      className="stage-select"
      data-key="account_type_field"
      aria-label={translate("onboarding.bank.bank_account_type")}
      value={value ?? ""}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="" disabled>
        {translate("onboarding.bank.bank_account_type").toUpperCase()}
      </option>
      {ACCOUNT_TYPES.map((type) => (
        <option key={type} value={type}>
          {translate(`onboarding.bank.${type.toLowerCase()}`)}
        </option>
      ))}
    </select>
  );
}

/**
 * Works on bare codes: the form strips "CEF_" first, because a stored "CEF_013" would match no
 * option here. The blank option can be picked again and then reports "", not null.
 */
export function OperationTypeDropDownOption({ value, onChange }: DropDownProps) {
  return (
    <select
      className="stage-select"
      data-key="operation_field"
      aria-label={translate("onboarding.bank.operation")}
      value={value ?? ""}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="">{translate("onboarding.bank.operation")}</option>
      {OPERATION_CODES.map((code) => (
        <option key={code} value={code}>
          {code}
        </option>
      ))}
    </select>
  );
}
