import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { IonButton, IonModal, IonSelect, IonSelectOption } from "@ionic/react";
import { format } from "date-fns";
import { ptBR } from "date-fns/locale";
import { translate } from "@/core/translate";
import "./monthPicker.css";

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

function monthName(month: number): string {
  return format(new Date(2000, month - 1, 1), "MMMM", { locale: ptBR });
}

function yearText(year: number): string {
  return format(new Date(year, 0, 1), "y", { locale: ptBR });
}

/** Ionic marks a select's option list modal; as a named dialog that is what a screen reader expects. */
const optionsNamed = (label: string) => ({ htmlAttributes: { role: "dialog", "aria-label": label } });

/** The first day of a month in local time, or nothing when either part is missing. */
export function firstDayOfMonth(year: number | null, month: number | null): Date | null {
  return year === null || month === null ? null : new Date(year, month - 1, 1);
}

/** What the picker shows chosen when it opens: this month, and this year when offered (else the first). */
function initialSelection(years: readonly number[], now: Date): { year: number | null; month: number } {
  const thisYear = now.getFullYear();
  return { year: years.includes(thisYear) ? thisYear : (years[0] ?? null), month: now.getMonth() + 1 };
}

/** A month and a year from drop-downs, handed to `onSave` by the button. */
export function MonthPicker({
  years,
  onSave,
  now = new Date(),
}: {
  years: readonly number[];
  onSave: (year: number | null, month: number | null) => void;
  now?: Date;
}) {
  const [selection, setSelection] = useState(() => initialSelection(years, now));
  return (
    <div className="month-picker">
      <IonSelect
        label={translate("month_picker.month_label")}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        interfaceOptions={optionsNamed(translate("month_picker.month_label"))}
        value={selection.month}
        onIonChange={(e) => {
          const month = e.detail.value as number | null | undefined;
          // Choosing nothing keeps the month chosen before.
          if (typeof month === "number") setSelection((s) => ({ ...s, month }));
        }}
      >
        {MONTHS.map((m) => (
          <IonSelectOption key={m} value={m}>
            {monthName(m)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        label={translate("month_picker.year_label")}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        interfaceOptions={optionsNamed(translate("month_picker.year_label"))}
        value={selection.year}
        onIonChange={(e) => {
          const year = e.detail.value as number | null | undefined;
          if (typeof year === "number") setSelection((s) => ({ ...s, year }));
        }}
      >
        {years.map((y) => (
          <IonSelectOption key={y} value={y}>
            {yearText(y)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton expand="block" onClick={() => onSave(selection.year, selection.month)}>
        {translate("month_picker.save_button")}
      </IonButton>
    </div>
  );
}

function MonthPickerSheet({
  years,
  onClosed,
}: {
  years: readonly number[];
  onClosed: (date: Date | null) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef<Date | null>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      aria-label={`${translate("month_picker.month_label")} / ${translate("month_picker.year_label")}`}
      className="month-picker-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={() => onClosed(chosen.current)}
    >
      <div className="month-picker-sheet__body">
        <MonthPicker
          years={years}
          onSave={(year, month) => {
            chosen.current = firstDayOfMonth(year, month);
            void modal.current?.dismiss();
          }}
        />
      </div>
    </IonModal>
  );
}

/**
 * Opens the month picker in a bottom sheet: the first day of the month saved, or nothing when the sheet
 * is closed any other way (a tap outside, the back key).
 */
export function showMonthPicker(years: readonly number[]): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    (document.querySelector("ion-app") ?? document.body).appendChild(host);
    const root = createRoot(host);
    root.render(
      <MonthPickerSheet
        years={years}
        onClosed={(date) => {
          resolve(date);
          // Unmounting inside the dismiss callback would cut the sheet's own clean-up short.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
        }}
      />,
    );
  });
}
