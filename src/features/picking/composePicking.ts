/*
 * Wires the picking controllers to the repositories and the session signal it is given.
 * `composePicking` hands `lazyKit` one factory per controller, and the controllers that read
 * orders share one picking repository. Those same controllers also receive `sessionEnds`, so they
 * reset on the same signal.
 */
import type { Observable } from "rxjs";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { EventRepository } from "@/shell/events/EventRepository";
import { NotificationService } from "@/shell/notifications/NotificationService";
import { FinishOrderCubit } from "./controllers/FinishOrderCubit";
import { OrdersCountCubit } from "./controllers/OrdersCountCubit";
import { PickingMissionCubit } from "./controllers/PickingMissionCubit";
import { PickingOrderCubit } from "./controllers/PickingOrderCubit";
import { pickingNotificationsOver } from "./controllers/appNotifications";
import type { PickingRepository } from "./data/PickingRepository";

/** What the picking's controllers are made from. */
export interface PickingServices {
  readonly repositories: {
    readonly eventRepository: EventRepository;
    readonly pickingRepository: PickingRepository;
  };
  /** Emits each time a session ends: the picking controllers hold a worker's orders and reset on it. */
  readonly sessionEnds: Observable<unknown>;
}

export interface PickingKit {
  readonly pickingMissionCubit: PickingMissionCubit;
  readonly ordersCountCubit: OrdersCountCubit;
  readonly finishOrderCubit: FinishOrderCubit;
  readonly pickingOrderCubit: PickingOrderCubit;
}

export function composePicking(s: PickingServices): Composed<PickingKit> {
  return lazyKit<PickingKit>({
    // `NotificationService.instance` is read when this factory runs, not when `composePicking` is
    // called.
    pickingMissionCubit: () =>
      new PickingMissionCubit(
        s.repositories.pickingRepository,
        s.repositories.eventRepository,
        pickingNotificationsOver(NotificationService.instance),
        s.sessionEnds,
      ),
    // The signal is an optional parameter of the cubit; without it the count would stay on show
    // after the session ends.
    ordersCountCubit: () => new OrdersCountCubit(s.repositories.pickingRepository, s.sessionEnds),
    finishOrderCubit: () => new FinishOrderCubit(),
    // No clock is given in the options, so the cubit stamps its events with `DateTime.now`.
    pickingOrderCubit: () =>
      new PickingOrderCubit(s.repositories.pickingRepository, s.repositories.eventRepository, {
        sessionEnds: s.sessionEnds,
      }),
  });
}
