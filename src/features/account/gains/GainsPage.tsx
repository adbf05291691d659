/*
 * Shows the worker's gains for one month: the balance summary, a button naming the month and the
 * statement week by week. `Payments` owns one `MonthlyEarningsCubit` and passes it with its state
 * to both the button and the list, so the two cannot show different months. A pick in the button
 * or a retry in the list calls `onMonthChanged`, and the new state flows back down to both. A week
 * with details opens its paid lines on another page, which receives them as its argument.
 */
import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { format } from "date-fns";
import { ptBR } from "date-fns/locale";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountRepositories } from "@/features/account/accountKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { showMonthPicker } from "@/ui/monthPicker/MonthPicker";
import { AccountAppBar } from "../AccountAppBar";
import { FinanceSummary } from "../balance/FinanceSummary";
import { GainsListTile } from "./GainsListTile";
import { MonthlyEarningsCubit, pickerYears, type MonthlyEarningsState } from "./MonthlyEarningsCubit";
import { PaymentDetailsArgs } from "./PaymentDetailsArgs";
import "./gains.css";

/** "MARÇO/2024": the month of the state, as the button shows it. */
export function monthLabel(year: number, month: number): string {
  // `month` counts from 1 but `Date` counts from 0, hence the subtraction: 3 becomes index 2,
  // March. Day 1 exists in every month, so the date never rolls over into the next.
  return format(new Date(year, month - 1, 1), "MMMM/yyyy", { locale: ptBR }).toUpperCase();
}

function MonthButton({ cubit, state }: { cubit: MonthlyEarningsCubit; state: MonthlyEarningsState }) {
  return (
    <IonButton
      fill="outline"
      className="gains__month"
      onClick={async () => {
        // Closing the picker without a choice gives no date, and the month on screen stays.
        const date = await showMonthPicker(pickerYears());
        // Back from the 0-based `Date` to the cubit's 1 to 12: a pick of March gives `getMonth()`
        // 2 and asks for 3. The promise can be left alone because the cubit turns a failed request
        // into its error state.
        if (date) void cubit.onMonthChanged(date.getFullYear(), date.getMonth() + 1);
      }}
    >
      {monthLabel(state.year, state.month)}
    </IonButton>
  );
}

/**
 * The early returns also narrow the state: only the "data" variant has `monthlyEarnings`, so it
 * may be read only after loading and error are dealt with.
 */
function MonthlyEarningsList({ cubit, state }: { cubit: MonthlyEarningsCubit; state: MonthlyEarningsState }) {
  const navigator = useNavigator();
  const logEvent = useEventLog();
  if (state.type === "loading") {
    return (
      <div className="gains__centre">
        <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
      </div>
    );
  }
  // The error state still names its month, so the retry asks for the same one.
  if (state.type === "error") {
    return (
      <div className="gains__centre" role="alert">
        <p>{translate("messages.error_occurred")}</p>
        <IonButton fill="outline" onClick={() => void cubit.onMonthChanged(state.year, state.month)}>
          {translate("actions.try_again")}
        </IonButton>
      </div>
    );
  }
  const weeks = state.monthlyEarnings.weeklyEarnings;
  if (weeks.length === 0) {
    return (
      <div className="gains__centre">
        <p>{translate("balance.no_data")}</p>
      </div>
    );
  }
  // Decided once for the whole list. If one week has details, the weeks without them keep the
  // chevron's room and the amounts stay aligned; if none has, no row gives up that space.
  const showTrailing = weeks.some((week) => week.hasDetails);
  return (
    <div className="gains__list">
      {weeks.map((week, i) => (
        <GainsListTile
          key={i}
          date={week.date}
          title={week.title}
          amount={week.amount}
          amountColor={week.amountColor}
          showTrailing={showTrailing}
          onTap={
            week.hasDetails
              ? () => {
                  // The week's records travel with the navigation, so the details page needs no
                  // request of its own.
                  void navigator.push("/paymentDetails", new PaymentDetailsArgs(week.records));
                  logEvent({ name: "payment_detail_clicked", content: week.toJson() });
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}

/** The tab's body: the balance card, the month and its statement week by week. */
export function Payments() {
  const repositories = useAccountRepositories();
  // Creating the cubit is enough to start loading: its constructor asks for the current month.
  const cubit = useScreenBloc(() => new MonthlyEarningsCubit(repositories.financialRepository));
  const state = useBlocState(cubit);
  return (
    <IonContent>
      <FinanceSummary />
      <div className="gains__month-row">
        <MonthButton cubit={cubit} state={state} />
      </div>
      <MonthlyEarningsList cubit={cubit} state={state} />
    </IonContent>
  );
}

/** The gains tab of the home screen. */
export default function GainsPage({ back = false }: { back?: boolean }) {
  // `back` is off by default, as a tab has nothing to go back to; a caller that opens this as a
  // page of its own can turn it on.
  return (
    <>
      <AccountAppBar title={translate("balance.title")} actions={<IntercomAccessButton />} back={back} />
      <Payments />
    </>
  );
}
