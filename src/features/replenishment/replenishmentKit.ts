import { useBlocs, useRepositories } from "@/shell/composition/AppContext";
import type { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import type { Files } from "@/platform/Files";

/** What the replenishment screens read of the data layer the app root built. */
export interface ReplenishmentRepositories {
  readonly platform: { readonly files: Files };
}

export function useReplenishmentRepositories(): ReplenishmentRepositories {
  return useRepositories<ReplenishmentRepositories>();
}

/** What the replenishment screens read of the controllers the app root built. */
export interface ReplenishmentBlocs {
  readonly replenishmentBloc: ReplenishmentBloc;
}

export function useReplenishmentBlocs(): ReplenishmentBlocs {
  return useBlocs<ReplenishmentBlocs>();
}
