/*
 * Takes a balance transfer from the first tap to its outcome through modal sheets, with one
 * nullable `sheet` value deciding which is open. `openTransfer` shows the confirmation; its
 * approve button sends `TransferBalance` to the balance bloc, and the bloc's `TransferCompleted`
 * or `TransferFailed` state moves on to an outcome sheet. With PIX enabled, the method card in the
 * confirmation leads to the choice sheet, and a pick there returns to a confirmation for that
 * method. The modals stay in the tree and compare their own kind with `sheet`, so setting a new
 * value closes one and opens the next in the same render.
 */
import { useCallback, useState } from "react";
import { BankAccountDetails } from "@/features/worker/bankAccount/BankAccountDetails";
import { IonButton, IonIcon, IonModal, IonSpinner } from "@ionic/react";
import { checkmarkCircle, chevronForward, closeCircle } from "ionicons/icons";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { formatPriceLocale } from "@/core/format";
import { translate } from "@/core/translate";
import { useAppScope } from "@/shell/composition/AppContext";
import { useAccountBlocs } from "@/features/account/accountKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { AppFlags } from "@/shell/flags/AppFlags";
import { TransferType } from "@/data/api/TransferType";
import { BalanceLoading, TransferBalance, TransferCompleted, TransferFailed } from "./BalanceBloc";
import "./balance.css";

/**
 * `transferType` travels only with the kinds whose content depends on the method. The failure
 * sheet says the same for both methods, so it carries none.
 */
type Sheet =
  | { readonly kind: "transfer"; readonly transferType: TransferType }
  | { readonly kind: "select" }
  | { readonly kind: "requested"; readonly transferType: TransferType }
  | { readonly kind: "failed" };

/**
 * The component that calls the hook owns this state and hands the controller down; the sheets read
 * and change it only through these members.
 */
export interface TransferSheetsController {
  readonly sheet: Sheet | null;
  /**
   * This is the React state setter itself, so it takes a value or an updater. The updater form
   * matters when the decision depends on the sheet shown at that moment, not on the one a callback
   * captured at an earlier render.
   */
  readonly show: (sheet: Sheet | null | ((current: Sheet | null) => Sheet | null)) => void;
  readonly openTransfer: () => void;
  readonly pixEnabled: boolean;
}

/** The sheets of one balance card: at most one shows, and each replaces the one that opened it. */
export function useTransferSheets(): TransferSheetsController {
  const { flagBehavior } = useAppScope();
  const logEvent = useEventLog();
  const [sheet, show] = useState<Sheet | null>(null);
  // One flag decides two things: the method a transfer starts with, and whether the confirmation
  // lets the worker change it.
  const pixEnabled = flagBehavior.isFlagEnabled(AppFlags.getFlag("pix"));
  const openTransfer = useCallback(() => {
    // Logged when the sheet opens, before anything is approved, so transfers cancelled later count
    // as attempts too.
    logEvent({ name: "money_transfer_attempt" });
    show({ kind: "transfer", transferType: pixEnabled ? TransferType.pix : TransferType.defaultBankAccount });
  }, [logEvent, pixEnabled]);
  return { sheet, show, openTransfer, pixEnabled };
}

/**
 * Keyed by the whole enum, so a new `TransferType` does not compile until it has an icon. The
 * paths have no leading slash because the card puts the base URL in front: "/" gives
 * "/assets/images/pix.svg".
 */
const ICONS: Record<TransferType, string> = {
  [TransferType.pix]: "assets/images/pix.svg",
  [TransferType.defaultBankAccount]: "assets/images/bank.svg",
};

/**
 * The texts know two cases only: a type that is not PIX gets the bank transfer's wording, fee and
 * time.
 */
const isPix = (type: TransferType) => type === TransferType.pix;

/** A transfer method: its name, fee and time; a tap leads to the method choice or to this method's sheet. */
export function TransferTypeCard({
  transferType,
  selectable,
  onSelect,
}: {
  transferType: TransferType;
  /**
   * Controls the chevron alone. The button stays tappable without it, which the choice sheet
   * relies on: its cards show no chevron but still pick a method.
   */
  selectable: boolean;
  onSelect: () => void;
}) {
  const base = import.meta.env.BASE_URL ?? "/";
  return (
    <button type="button" className="transfer-type-card" onClick={onSelect} data-type={transferType}>
      <div className="transfer-type-card__text">
        <div className="transfer-type-card__heading">
          <img src={`${base}${ICONS[transferType]}`} alt="" width={24} height={24} />
          <strong>{isPix(transferType) ? "PIX" : translate("balance.bank_transfer")}</strong>
        </div>
        <span>{translate(isPix(transferType) ? "balance.PIX_fee" : "balance.bank_transfer_fee")}</span>
        <span>{translate(isPix(transferType) ? "balance.PIX_time" : "balance.bank_transfer_time")}</span>
      </div>
      {selectable && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

/**
 * A sheet with two stops, 0 and `height`, the latter a fraction of the screen: 0.75 opens it at
 * three quarters, and dragging it down to 0 dismisses it. `onDidDismiss` fires after a dismissal
 * of either origin, the user's or `open` turning false, so `onClosed` must cope with being called
 * for a sheet that was already replaced.
 */
function SheetModal({
  open,
  height,
  name,
  onClosed,
  children,
}: {
  open: boolean;
  height: number;
  name: string;
  onClosed: () => void;
  children: React.ReactNode;
}) {
  return (
    <IonModal
      isOpen={open}
      aria-label={translate("balance.transfer_balance")}
      className={`transfer-sheet transfer-sheet--${name}`}
      breakpoints={[0, height]}
      initialBreakpoint={height}
      onDidDismiss={onClosed}
    >
      <div className="transfer-sheet__body">{children}</div>
    </IonModal>
  );
}

/**
 * Mounted only while the "transfer" sheet is current, so the bloc listener below starts with the
 * confirmation. Choosing another method passes through the choice sheet and mounts this again with
 * the new `transferType`.
 */
function TransferBottomSheet({
  transferType,
  balance,
  controller,
}: {
  transferType: TransferType;
  balance: number;
  controller: TransferSheetsController;
}) {
  const balanceBloc = useAccountBlocs().balanceBloc;
  const logEvent = useEventLog();
  // While the bloc is in `BalanceLoading` a spinner stands in place of the approve button, so a
  // second tap cannot send the transfer twice.
  const state = useBlocState(balanceBloc);
  // `add` returns no result to the button; the outcome arrives as a later bloc state. States other
  // than these two leave the sheet as it is.
  useBlocListener(balanceBloc, (next) => {
    // The method is handed on because the "requested" sheet picks its title and message by it.
    if (next instanceof TransferCompleted) controller.show({ kind: "requested", transferType });
    if (next instanceof TransferFailed) controller.show({ kind: "failed" });
  });
  return (
    <>
      <h2 className="transfer-sheet__title">{translate("balance.transfer_balance")}</h2>
      <p className="transfer-sheet__amount">
        <strong>{translate("balance.to_be_transfered")}</strong> <span>{formatPriceLocale(balance)}</span>
      </p>
      {/* A PIX goes to the same account: the worker record holds no PIX key apart from it. */}
      <p className="transfer-sheet__check">{translate("balance.check_bank_account")}</p>
      <BankAccountDetails />
      <TransferTypeCard
        transferType={transferType}
        selectable={controller.pixEnabled}
        onSelect={() =>
          controller.show(controller.pixEnabled ? { kind: "select" } : { kind: "transfer", transferType })
        }
      />
      <div className="transfer-sheet__confirm">
        {state instanceof BalanceLoading ? (
          <IonSpinner name="crescent" aria-label={translate("messages.loading")} />
        ) : (
          <IonButton
            expand="block"
            onClick={() => balanceBloc.add(new TransferBalance(transferType, balance))}
          >
            {translate("balance.approve_transfer")}
          </IonButton>
        )}
      </div>
      <IonButton
        fill="clear"
        expand="block"
        onClick={() => {
          // Only this button records a cancellation; a swipe ends in `closed`, which logs nothing.
          logEvent({ name: "cancel_transfer" });
          controller.show(null);
        }}
      >
        {translate("balance.cancel_transfer")}
      </IonButton>
    </>
  );
}

/** The four sheets of a transfer; `balance` is the loaded balance the card shows, the one sent. */
export function TransferSheets({
  controller,
  balance,
}: {
  controller: TransferSheetsController;
  balance: number;
}) {
  const { supportChat } = useAppScope();
  const { sheet, show } = controller;
  // A sheet closed by a swipe or the back key clears only itself, not the one that replaced it.
  const closed = (kind: Sheet["kind"]) => () => show((current) => (current?.kind === kind ? null : current));
  // Suppose the worker taps the method card: `sheet` becomes "select", the transfer modal animates
  // out, and its late `closed("transfer")` finds "select" and leaves it alone. Clearing without
  // that check would close the choice sheet just opened. Contents that need `transferType` test
  // the kind again, since the field exists only in those variants.
  return (
    <>
      <SheetModal
        open={sheet?.kind === "transfer"}
        height={0.75}
        name="transfer"
        onClosed={closed("transfer")}
      >
        {sheet?.kind === "transfer" && (
          <TransferBottomSheet transferType={sheet.transferType} balance={balance} controller={controller} />
        )}
      </SheetModal>
      <SheetModal open={sheet?.kind === "select"} height={0.5} name="select" onClosed={closed("select")}>
        <h2 className="transfer-sheet__title">{translate("balance.transfer_method")}</h2>
        <p>{translate("balance.select_transfer_method")}</p>
        {[TransferType.pix, TransferType.defaultBankAccount].map((type) => (
          <TransferTypeCard
            key={type}
            transferType={type}
            selectable={false}
            onSelect={() => show({ kind: "transfer", transferType: type })}
          />
        ))}
      </SheetModal>
      <SheetModal
        open={sheet?.kind === "requested"}
        height={0.3}
        name="requested"
        onClosed={closed("requested")}
      >
        <div className="transfer-outcome" role="status">
          <IonIcon
            icon={checkmarkCircle}
            color="primary"
            className="transfer-outcome__icon"
            aria-hidden="true"
          />
          {sheet?.kind === "requested" && (
            <>
              <h2>
                {translate(
                  isPix(sheet.transferType) ? "balance.PIX_success" : "balance.bank_transfer_success",
                )}
              </h2>
              <p>
                {translate(
                  isPix(sheet.transferType) ? "balance.PIX_message" : "balance.bank_transfer_message",
                )}
              </p>
            </>
          )}
        </div>
      </SheetModal>
      <SheetModal open={sheet?.kind === "failed"} height={0.3} name="failed" onClosed={closed("failed")}>
        <div className="transfer-outcome" role="alert">
          <IonIcon icon={closeCircle} color="danger" className="transfer-outcome__icon" aria-hidden="true" />
          <h2>{translate("balance.transfer_error")}</h2>
          <IonButton expand="block" onClick={() => void supportChat.displayMessenger()}>
            {translate("balance.contact_support")}
          </IonButton>
        </div>
      </SheetModal>
    </>
  );
}
