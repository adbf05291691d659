import { Bloc, type Emitter } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { translate } from "@/core/translate";
import { PaymentTransferredProperties } from "@/shell/analytics/accountProperties";
import type { TransferType } from "@/data/api/TransferType";
import { Event } from "@/model/events/Event";
import type { PaymentForecast } from "@/model/money/PaymentForecast";
import type { Worker } from "@/model/people/Worker";
import type { FinancialRepository } from "./FinancialRepository";

export abstract class BalanceEvent {
  toString(): string {
    return this.constructor.name;
  }
}
export class FetchBalance extends BalanceEvent {}
export class TransferBalance extends BalanceEvent {
  constructor(
    readonly transferType: TransferType,
    /** The amount the worker saw and approved, in cents: exactly this is sent, or nothing. */
    readonly amount: number,
  ) {
    super();
  }
}

export class InitialBalanceState {
  toString(): string {
    return "InitialBalanceState";
  }
}
export class BalanceLoading {
  toString(): string {
    return "BalanceLoading";
  }
}
export class BalanceLoaded {
  constructor(
    /** Cents. */
    readonly balance: number,
    readonly forecast: PaymentForecast,
  ) {}
  /** Two loads with one balance are one state, whatever their forecasts. */
  equals(other: unknown): boolean {
    return other instanceof BalanceLoaded && other.balance === this.balance;
  }
  toString(): string {
    return "BalanceLoaded";
  }
}
export class BalanceLoadingFailed {
  toString(): string {
    return "BalanceLoadingFailed";
  }
}
export class TransferCompleted {
  static readonly instance = new TransferCompleted();
  private constructor() {}
  toString(): string {
    return "TransferCompleted";
  }
}
export class TransferFailed {
  constructor(readonly message: string) {}
  toString(): string {
    return `TransferFailed(${this.message})`;
  }
}

export type BalanceState =
  | InitialBalanceState
  | BalanceLoading
  | BalanceLoaded
  | BalanceLoadingFailed
  | TransferCompleted
  | TransferFailed;

export interface BalanceBlocDeps {
  readonly analytics: { trackPaymentTransferred(properties: PaymentTransferredProperties): Promise<void> };
  readonly authRepository: { getWorker(options: { forceOffline?: boolean }): Promise<Worker | null> };
  readonly eventRepository: { createEvent(event: Event): Promise<void> };
  readonly financialRepository: Pick<
    FinancialRepository,
    "getWorkerPaymentsForecast" | "transferWorkerBalance"
  >;
  readonly workerRepository: { getBalance(workerId: string): Promise<number> };
}

/** The failure text of a transfer the back end refused, as the failure sheet's caller receives it. */
export const TRANSFER_ERROR_KEY = "balance.transfer.error";

/**
 * The worker's balance and payment forecast, and the request to move the whole balance out. It loads only
 * when asked (the home tab asks). A transfer is sent at most once at a time, only for a loaded balance
 * above zero and only for the amount the worker approved; whatever its outcome, a fresh load follows.
 */
export class BalanceBloc extends Bloc<BalanceEvent, BalanceState> {
  private transferQueued = false;

  constructor(private readonly deps: BalanceBlocDeps) {
    super(new InitialBalanceState());
    this.on(FetchBalance, (_event, emit) => this.load(emit));
    this.on(TransferBalance, async (event, emit) => {
      try {
        await this.transfer(event, emit);
      } finally {
        this.transferQueued = false;
      }
    });
  }

  /** A second transfer while one is waiting or running is dropped here, before it can queue. */
  override add(event: BalanceEvent): void {
    if (event instanceof TransferBalance) {
      if (this.transferQueued) return;
      this.transferQueued = true;
    }
    super.add(event);
  }

  private async load(emit: Emitter<BalanceState>): Promise<void> {
    emit(new BalanceLoading());
    try {
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new Error("No worker on this device");
      // A failed balance read is a failed load: a made-up zero would look like a real balance.
      const balance = await this.deps.workerRepository.getBalance(worker.id);
      const forecast = await this.deps.financialRepository.getWorkerPaymentsForecast(worker.id);
      emit(new BalanceLoaded(balance, forecast));
    } catch {
      emit(new BalanceLoadingFailed());
    }
  }

  private async transfer(event: TransferBalance, emit: Emitter<BalanceState>): Promise<void> {
    const current = this.state;
    const { amount, transferType } = event;
    if (!(current instanceof BalanceLoaded) || current.balance <= 0 || amount !== current.balance) {
      // Nothing is sent: the failure sheet shows, and the card goes back to what it showed.
      emit(new TransferFailed(TRANSFER_ERROR_KEY));
      emit(current);
      return;
    }
    emit(new BalanceLoading());
    let workerId: string | null = null;
    try {
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new Error("No worker on this device");
      workerId = worker.id;
      const accepted = await this.deps.financialRepository.transferWorkerBalance(
        workerId,
        amount,
        transferType,
      );
      if (accepted) {
        this.deps.analytics
          .trackPaymentTransferred(PaymentTransferredProperties.fromCents(amount))
          .catch(() => undefined);
        this.log(
          new Event("successful_money_transfer", { content: { balance: amount, type: transferType } }),
        );
        emit(TransferCompleted.instance);
      } else {
        const balance = await this.deps.workerRepository.getBalance(workerId);
        this.log(
          new Event("failed_money_transfer", {
            content: { balance, error_message: translate(TRANSFER_ERROR_KEY), type: transferType },
          }),
        );
        emit(new TransferFailed(TRANSFER_ERROR_KEY));
      }
    } catch (error) {
      const text = errorText(error);
      workerId ??=
        (await this.deps.authRepository.getWorker({ forceOffline: true }).catch(() => null))?.id ?? null;
      this.log(
        new Event("failed_money_transfer", {
          entity: "Worker",
          entityId: workerId,
          content: { balance: amount, error_message: text, type: transferType },
        }),
      );
      emit(new TransferFailed(text));
    }
    await this.load(emit);
  }

  private log(event: Event): void {
    this.deps.eventRepository.createEvent(event).catch(() => undefined);
  }
}
