import { useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { formatPriceLocale } from "@/core/format";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { BalanceLoaded, BalanceLoadingFailed, FetchBalance } from "@/features/account/balance/BalanceBloc";
import { useMoveToTab } from "./HomeTabs";
import "./homeTab.css";

/** A hidden amount: the prefix, a space and a bar in the text's colour. */
function HiddenAmount({ prefix, width }: { prefix: string; width: number }) {
  return (
    <span className="finance-bar__hidden" data-hidden="true">
      {prefix} <span className="finance-bar__line" style={{ width }} />
    </span>
  );
}

/** The balance and what is still to be received, hidden until the worker shows them; a tap opens gains. */
export function FinanceBar() {
  const balanceBloc = useHomeBlocs().balanceBloc;
  const state = useBlocState(balanceBloc);
  const moveTo = useMoveToTab();
  const logEvent = useEventLog();
  const [visible, setVisible] = useState(false);
  const loaded = state instanceof BalanceLoaded;
  const balance = loaded ? state.balance : 0;
  const forecast = loaded ? state.forecast.total : 0;
  if (state instanceof BalanceLoadingFailed) {
    // A made-up zero would read as a real balance.
    return (
      <div className="finance-bar finance-bar--failed" role="alert" data-testid="finance-bar">
        <span className="finance-bar__error">{translate("balance.load_error")}</span>
        <IonButton fill="outline" color="light" onClick={() => balanceBloc.add(new FetchBalance())}>
          {translate("actions.try_again").toUpperCase()}
        </IonButton>
      </div>
    );
  }
  // A tap anywhere on the bar opens gains; for the keyboard and screen readers that is the balance's
  // button (a bar that is a button cannot also hold the eye's).
  return (
    <div className="finance-bar" onClick={() => moveTo("gains")} data-testid="finance-bar">
      <button
        type="button"
        className="finance-bar__column finance-bar__open"
        onClick={(e) => {
          e.stopPropagation();
          moveTo("gains");
        }}
      >
        <span className="finance-bar__label">Saldo atual</span>
        <strong className="finance-bar__balance" data-key="balance">
          {visible ? formatPriceLocale(balance) : <HiddenAmount prefix="R$" width={80} />}
        </strong>
      </button>
      <div className="finance-bar__column finance-bar__column--end">
        <strong className="finance-bar__forecast" data-key="forecast">
          {visible ? `+ ${formatPriceLocale(forecast)}` : <HiddenAmount prefix="+ R$" width={40} />}
        </strong>
        <span className="finance-bar__label">a receber</span>
      </div>
      <IonButton
        fill="clear"
        color="light"
        aria-label={translate(visible ? "balance.hide" : "balance.show")}
        aria-pressed={visible}
        onClick={(e) => {
          e.stopPropagation();
          const next = !visible;
          setVisible(next);
          logEvent({ name: "toggle_balance_visibility", content: { value: next } });
        }}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} />
      </IonButton>
    </div>
  );
}
