import { Cubit } from "@/core/bloc";
import type { PickingRepository } from "../data/PickingRepository";

/** The number of orders queued at the store today; 0 when it cannot be read. */
export class OrdersCountCubit extends Cubit<number> {
  constructor(private readonly repository: Pick<PickingRepository, "getPickingOrderCount">) {
    super(0);
  }

  async loadQueue(establishmentId: string | null): Promise<void> {
    if (establishmentId === null) return this.emit(0);
    const count = await this.repository.getPickingOrderCount(establishmentId);
    this.emit(
      count.fold(
        () => 0,
        (n) => n,
      ),
    );
  }
}
