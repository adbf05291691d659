import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import type { PickingRepository } from "../data/PickingRepository";

/**
 * The number of orders queued at the store today; 0 when it cannot be read, and again 0 when the session
 * ends (a count still on its way is then dropped).
 */
export class OrdersCountCubit extends Cubit<number> {
  private readonly session: Subscription | undefined;
  private ticket = 0;

  constructor(
    private readonly repository: Pick<PickingRepository, "getPickingOrderCount">,
    sessionEnds?: Observable<unknown>,
  ) {
    super(0);
    this.session = sessionEnds?.subscribe(() => this.reset());
  }

  async loadQueue(establishmentId: string | null): Promise<void> {
    const ticket = ++this.ticket;
    if (establishmentId === null) return this.emit(0);
    const count = await this.repository.getPickingOrderCount(establishmentId);
    if (ticket !== this.ticket) return;
    this.emit(
      count.fold(
        () => 0,
        (n) => n,
      ),
    );
  }

  reset(): void {
    this.ticket++;
    this.emit(0);
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }
}
