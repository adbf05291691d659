/*
 * Wires the home's controllers to the services they need, each as a factory handed to `lazyKit`.
 * Fields of `s` are read inside the factories, not while `composeHome` itself runs, so a service
 * reached through a getter is not touched early. Three controllers learn of the session's end
 * through `sessionEnds`; the checklist follows the auth states instead, because it must also react
 * to a sign-in.
 */
import { map, type Observable } from "rxjs";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { Authenticated, Unauthenticated, type AuthBloc } from "@/features/account/session/AuthBloc";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import type { CertificationRepository } from "@/features/courses/CertificationRepository";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import type {
  CancelMissionCubit,
  ReserveMissionCubit,
} from "@/features/mission/reservation/ReserveMissionCubit";
import type { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import {
  AvailableMissionsCubit,
  type AvailableMissionsCubitDeps,
} from "./availableMissions/AvailableMissionsCubit";
import { CheckListBloc, LoadCheckList } from "./checklist/CheckListBloc";
import { FinishedMissionsBloc } from "./history/FinishedMissionsBloc";
import { MyScheduleCubit, type MyScheduleCubitDeps } from "./schedule/MyScheduleCubit";

/** What the home's controllers are made from; the session's and the reservation's are read at first use. */
export interface HomeServices {
  readonly analytics: AppAnalytics;
  readonly repositories: {
    readonly authRepository: AuthRepository;
    readonly availableMissionsRepository: AvailableMissionsCubitDeps["repository"];
    readonly certificationRepository: CertificationRepository;
    readonly cityGroupRepository: CityGroupRepository;
    readonly missionRepository: MissionRepository;
    readonly myScheduleRepository: MyScheduleCubitDeps["scheduleRepository"];
    readonly workerRepository: WorkerRepository;
    /**
     * A method, unlike its neighbours: the service is created when the available-missions factory
     * runs, and the result goes to that cubit alone.
     */
    createGeolocationService(): GeolocationService;
  };
  /**
   * Used by the checklist in two ways: its `stream` for later changes and its `state` for the
   * session as it stands when the bloc is made.
   */
  readonly authBloc: AuthBloc;
  readonly reserveMissionCubit: ReserveMissionCubit;
  readonly cancelMissionCubit: CancelMissionCubit;
  /**
   * The element type is `unknown` because the emission itself is the signal; its value carries
   * nothing to rely on.
   */
  readonly sessionEnds: Observable<unknown>;
}

export interface HomeKit {
  readonly myScheduleCubit: MyScheduleCubit;
  readonly availableMissionsCubit: AvailableMissionsCubit;
  readonly checkListBloc: CheckListBloc;
  readonly finishedMissionsBloc: FinishedMissionsBloc;
}

export function composeHome(s: HomeServices): Composed<HomeKit> {
  return lazyKit<HomeKit>({
    // Takes the same reservation and cancellation cubits that `s` holds, not new ones, so the
    // schedule deals with the instances the rest of the app is given.
    myScheduleCubit: () =>
      new MyScheduleCubit({
        scheduleRepository: s.repositories.myScheduleRepository,
        reserveMissionCubit: s.reserveMissionCubit,
        cancelMissionCubit: s.cancelMissionCubit,
        sessionEnds: s.sessionEnds,
      }),
    availableMissionsCubit: () => {
      const r = s.repositories;
      return new AvailableMissionsCubit({
        repository: r.availableMissionsRepository,
        authRepository: r.authRepository,
        geolocation: r.createGeolocationService(),
        analytics: s.analytics,
        sessionEnds: s.sessionEnds,
      });
    },
    /**
     * The readiness checklist follows the session: loaded for each signed-in worker (also the one signed
     * in when it is made), emptied when the session ends.
     */
    checkListBloc: () => {
      // The auth states are narrowed to the three words the bloc understands, which keeps it free
      // of the auth classes. "other" covers every state in between and is ignored there. Each
      // `Authenticated` state starts a new load, and each change to signed in or out makes the
      // bloc drop what an older load still emits: a load begun at generation 0 is mute once a
      // sign-out has raised it to 1.
      const r = s.repositories;
      const auth = s.authBloc;
      const bloc = new CheckListBloc({
        authRepository: r.authRepository,
        cityGroupRepository: r.cityGroupRepository,
        certificationRepository: r.certificationRepository,
        workerRepository: r.workerRepository,
        session: auth.stream.pipe(
          map((state) =>
            state instanceof Authenticated
              ? "authenticated"
              : state instanceof Unauthenticated
                ? "unauthenticated"
                : "other",
          ),
        ),
      });
      // Must come after the constructor, which registers the handler for `LoadCheckList`. The
      // current state is checked as well as the stream so that a worker who signed in before the
      // bloc was made gets a list without waiting for another session change.
      if (auth.state instanceof Authenticated) bloc.add(new LoadCheckList());
      return bloc;
    },
    /** The finished history, kept while the app runs and dropped when the session ends. */
    finishedMissionsBloc: () =>
      new FinishedMissionsBloc({
        authRepository: s.repositories.authRepository,
        missionRepository: s.repositories.missionRepository,
        sessionEnds: s.sessionEnds,
      }),
  });
}
