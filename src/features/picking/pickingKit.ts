/*
 * Gives the picking screens typed access to the repositories and controllers in the app context.
 * Each hook asks the general context hook for the interface declared beside it, so a screen sees
 * only the members listed there. The classes are imported as types, which leaves no run-time
 * dependency on their modules.
 */
import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import type { OrdersCountCubit } from "@/features/picking/controllers/OrdersCountCubit";
import type { PickingMissionCubit } from "@/features/picking/controllers/PickingMissionCubit";
import type { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";
import type { PickingRepository } from "@/features/picking/data/PickingRepository";
import type { BarcodeScanning } from "@/platform/BarcodeScanning";
import type { Connectivity } from "@/platform/Connectivity";
import type { EventRepository } from "@/shell/events/EventRepository";

/** What the picking screens read of the data layer the app root built. */
export interface PickingRepositories {
  readonly authRepository: AuthRepository;
  readonly eventRepository: EventRepository;
  readonly geolocationService: GeolocationService;
  readonly pickingRepository: PickingRepository;
  readonly platform: { readonly barcodeScanning: BarcodeScanning; readonly connectivity: Connectivity };
}

export function usePickingRepositories(): PickingRepositories {
  // The type argument is gone at run time and nothing here checks the members, so one added to the
  // interface must also be supplied by the app root.
  return useRepositories<PickingRepositories>();
}

/** What the picking screens read of the controllers the app root built. */
export interface PickingBlocs {
  readonly ordersCountCubit: OrdersCountCubit;
  readonly pickingMissionCubit: PickingMissionCubit;
  readonly pickingOrderCubit: PickingOrderCubit;
}

export function usePickingBlocs(): PickingBlocs {
  // These cubits are not created per page, so state left by one page may be met by the next; pages
  // therefore compare ids.
  return useBlocs<PickingBlocs>();
}
