import { useState } from "react";
import { IonButton, IonButtons, IonDatetime, IonInput, IonItem, IonModal, IonToolbar } from "@ionic/react";
import { translate } from "@/core/translate";
import type { DateTime } from "@/model/core";
import { expiryDateRange, isoDay, parseExpiryDate } from "./expiryDates";
import "./replenishment.css";

/**
 * The expiry date picker: a typed date first (dd/mm/aaaa), and the calendar opened on the stored date
 * or today, both within the report's range. Closing without a choice keeps the previous date.
 */
export function ExpiryDatePicker({
  isOpen,
  initial,
  onChosen,
  onClose,
}: {
  isOpen: boolean;
  initial: DateTime | null;
  onChosen: (date: DateTime) => void;
  onClose: () => void;
}) {
  const { first, last } = expiryDateRange();
  const [typed, setTyped] = useState("");
  const [picked, setPicked] = useState<DateTime | null>(null);
  // Without a date of its own the calendar opens on today, where expiry dates lie, and shows no day
  // chosen; the range's first day (the epoch) is only how far back it goes.
  const shown = picked ?? initial;
  const inRange = (date: DateTime | null) => date !== null && !date.isBefore(first) && !date.isAfter(last);
  const choice = parseExpiryDate(typed) ?? picked;
  const confirm = () => {
    if (choice && inRange(choice)) onChosen(choice);
    onClose();
  };
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      aria-label={translate("mission.expiration.type_expiration_date")}
      className="expiry-date-picker"
    >
      <IonItem>
        <IonInput
          label={translate("mission.expiration.type_expiration_date")}
          labelPlacement="stacked"
          placeholder="dd/mm/aaaa"
          inputmode="numeric"
          value={typed}
          onIonInput={(e) => setTyped(String(e.detail.value ?? ""))}
          className="expiry-date-picker__typed"
        />
      </IonItem>
      <IonDatetime
        className="expiry-date-picker__calendar"
        size="cover"
        presentation="date"
        preferWheel={false}
        locale="pt-BR"
        min={isoDay(first)}
        max={isoDay(last)}
        value={shown ? isoDay(shown) : undefined}
        onIonChange={(e) => {
          const value = e.detail.value;
          setPicked(typeof value === "string" ? parseExpiryDate(value) : null);
        }}
      />
      <IonToolbar>
        <IonButtons slot="end">
          <IonButton onClick={onClose}>{translate("actions.cancel").toUpperCase()}</IonButton>
          <IonButton color="primary" disabled={!inRange(choice)} onClick={confirm}>
            {translate("actions.ok").toUpperCase()}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonModal>
  );
}
