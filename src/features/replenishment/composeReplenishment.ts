/*
 * Declares how the two replenishment controllers are built from the app's repositories.
 * composeReplenishment constructs neither in its own body: it hands lazyKit one factory per
 * controller, and the services are read inside the factory that needs them.
 */
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { EventRepository } from "@/shell/events/EventRepository";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";
import { ContinuousReplenishmentBloc } from "./ContinuousReplenishmentBloc";
import { ReplenishmentBloc } from "./ReplenishmentBloc";

/** What the replenishment's controllers are made from. */
export interface ReplenishmentServices {
  readonly repositories: {
    readonly eventRepository: EventRepository;
    readonly missionRepository: MissionRepository;
    readonly scope: { readonly flagBehavior: FlagBehavior };
  };
}

/**
 * The keys are the names the factories below must use; a controller added here needs its factory
 * there, or the call does not type-check.
 */
export interface ReplenishmentKit {
  readonly replenishmentBloc: ReplenishmentBloc;
  readonly continuousReplenishmentBloc: ContinuousReplenishmentBloc;
}

export function composeReplenishment(s: ReplenishmentServices): Composed<ReplenishmentKit> {
  return lazyKit<ReplenishmentKit>({
    /** Serves one replenishment after another; every flow begins with a start that reloads its mission. */
    replenishmentBloc: () => {
      // The file repository is the mission repository's own, so the controller reaches files
      // through the same object as the missions do.
      const r = s.repositories;
      return new ReplenishmentBloc({
        eventRepository: r.eventRepository,
        fileRepository: r.missionRepository.fileRepository,
        flagBehavior: r.scope.flagBehavior,
        missionRepository: r.missionRepository,
      });
    },
    // Takes nothing from the services.
    continuousReplenishmentBloc: () => new ContinuousReplenishmentBloc(),
  });
}
