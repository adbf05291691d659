/*
 * Shows the worker's balance, the expected payments and the button that starts a transfer.
 * FinanceSummary turns the bloc's state into one of three cards: the content, a retry notice or a
 * skeleton. The content component takes plain props and knows nothing of the bloc. Pressing its
 * button only opens the sheets; this component itself adds no event but the retry's FetchBalance.
 */
import { useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { arrowForward, business } from "ionicons/icons";
import { useBlocState } from "@/core/bloc";
import { formatPriceLocale } from "@/core/format";
import { translate } from "@/core/translate";
import { useAccountBlocs } from "@/features/account/accountKit";
import type { PaymentForecast } from "@/model/money/PaymentForecast";
import { SkeletonCard } from "@/ui/skeleton";
import {
  BalanceLoaded,
  BalanceLoadingFailed,
  FetchBalance,
  TransferCompleted,
  TransferFailed,
} from "./BalanceBloc";
import { forecastBoxes } from "./forecastBoxes";
import { TransferSheets, useTransferSheets } from "./TransferSheets";
import "./balance.css";

export function ForecastContainer({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="forecast-box">
      <span className="forecast-box__label">{label}</span>
      <span className="forecast-box__amount">+ {formatPriceLocale(amount)}</span>
    </div>
  );
}

/**
 * The index serves as key because a box has no id and keeps no state of its own.
 */
export function ForecastUI({ forecast }: { forecast: PaymentForecast }) {
  return (
    <div className="forecast-row">
      {forecastBoxes(forecast).map((box, i) => (
        <ForecastContainer key={i} label={box.label} amount={box.amount} />
      ))}
    </div>
  );
}

export function FinanceSummaryContent({
  balance,
  forecast,
  onTransfer,
}: {
  /**
   * In cents.
   */
  balance: number;
  forecast: PaymentForecast | null;
  /**
   * Without a handler the button stays disabled, whatever the balance.
   */
  onTransfer?: () => void;
}) {
  // One cent is enough; at 0 the button is disabled, dimmed and has no click handler.
  const enabled = balance >= 1 && onTransfer !== undefined;
  return (
    <section className="finance-summary" aria-label={translate("balance.current_balance")}>
      <p className="finance-summary__label">{translate("balance.current_balance")}</p>
      <p className="finance-summary__balance">{formatPriceLocale(balance)}</p>
      {forecast && <ForecastUI forecast={forecast} />}
      <div className="finance-summary__actions">
        <IonButton
          fill="clear"
          className="finance-summary__transfer"
          disabled={!enabled}
          style={{ opacity: enabled ? 1 : 0.4 }}
          onClick={enabled ? onTransfer : undefined}
        >
          <IonIcon slot="start" icon={arrowForward} aria-hidden="true" />
          <IonIcon slot="start" icon={business} aria-hidden="true" />
          {translate("balance.transfer_all_balance")}
        </IonButton>
      </div>
    </section>
  );
}

/**
 * The balance card at the top of the gains tab. A failed load says so with a retry, never with a zero;
 * the transfer sheets open over it.
 */
export function FinanceSummary() {
  const balanceBloc = useAccountBlocs().balanceBloc;
  const state = useBlocState(balanceBloc);
  const sheets = useTransferSheets();
  // The outcome of a transfer is shown over the card as it was, until the fresh load.
  const [lastLoaded, setLastLoaded] = useState<BalanceLoaded | null>(null);
  // Setting state while rendering makes React render again at once. The identity check ends that:
  // on the next pass both are the same object.
  if (state instanceof BalanceLoaded && state !== lastLoaded) setLastLoaded(state);
  const shown = state instanceof BalanceLoaded ? state : lastLoaded;
  const between = state instanceof TransferCompleted || state instanceof TransferFailed;

  let card;
  if (state instanceof BalanceLoadingFailed) {
    card = (
      <div className="finance-summary finance-summary--failed" role="alert">
        <p>{translate("balance.load_error")}</p>
        <IonButton fill="outline" onClick={() => balanceBloc.add(new FetchBalance())}>
          {translate("actions.try_again").toUpperCase()}
        </IonButton>
      </div>
    );
  } else if ((state instanceof BalanceLoaded || between) && shown) {
    // An outcome that arrives before any load has no card to stand over, so it falls through to
    // the skeleton.
    card = (
      <FinanceSummaryContent
        balance={shown.balance}
        forecast={shown.forecast}
        onTransfer={() => sheets.openTransfer()}
      />
    );
  } else {
    // BalanceLoading ends here even when an earlier balance is known. A sent transfer of 18750
    // thus shows the skeleton, the old 18750 card with the outcome, the skeleton again, then the
    // new balance.
    card = <SkeletonCard height={230} width="100%" radius={0} padding={0} />;
  }
  // The sheets sit beside the card, not inside it, so they stay mounted while the cards change.
  // Their balance is the last loaded one, or 0 before the first load.
  return (
    <>
      {card}
      <TransferSheets controller={sheets} balance={shown?.balance ?? 0} />
    </>
  );
}
