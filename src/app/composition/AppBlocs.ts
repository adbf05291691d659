import { filter, map, NEVER, type Observable } from "rxjs";
import type { BlocBase } from "@/core/bloc";
import { AppAnalytics } from "@/app/analytics/AppAnalytics";
import { Authenticated, AuthBloc, CheckAuth, Unauthenticated } from "@/features/account/session/AuthBloc";
import { CheckListBloc, LoadCheckList } from "@/features/home/checklist/CheckListBloc";
import { FinishedMissionsBloc } from "@/features/home/history/FinishedMissionsBloc";
import { FinishOrderCubit } from "@/features/picking/controllers/FinishOrderCubit";
import { OrdersCountCubit } from "@/features/picking/controllers/OrdersCountCubit";
import { PickingMissionCubit } from "@/features/picking/controllers/PickingMissionCubit";
import { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";
import { pickingNotificationsOver } from "@/features/picking/controllers/appNotifications";
import { NotificationService } from "@/app/notifications/NotificationService";
import { CertificationBloc } from "@/features/courses/CertificationBloc";
import { BalanceBloc } from "@/features/account/balance/BalanceBloc";
import { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { AvailableMissionsCubit } from "@/features/home/availableMissions/AvailableMissionsCubit";
import { MyScheduleCubit, type ScheduleChangeSource } from "@/features/home/schedule/MyScheduleCubit";
import type { AppRepositories } from "./AppRepositories";
import { LazyRegistry } from "./lazy";

/**
 * The application-wide state controllers, each created at its first lookup from the repositories, and
 * closed together when the app root is taken down.
 */
export class AppBlocs extends LazyRegistry {
  constructor(
    readonly repositories: AppRepositories,
    readonly analytics: AppAnalytics = new AppAnalytics(),
  ) {
    super();
  }

  /** Sent `CheckAuth` at creation, so the stored session is restored while the splash plays. */
  get authBloc(): AuthBloc {
    return this.lazy("authBloc", () => {
      const r = this.repositories;
      const bloc = new AuthBloc({
        authRepository: r.authRepository,
        analytics: this.analytics,
        eventRepository: r.eventRepository,
        scheduleRepository: r.myScheduleRepository,
        workerRepository: r.workerRepository,
      });
      bloc.add(new CheckAuth());
      return bloc;
    });
  }

  get pickingMissionCubit(): PickingMissionCubit {
    return this.lazy("pickingMissionCubit", () => {
      const r = this.repositories;
      return new PickingMissionCubit(
        r.pickingRepository,
        r.eventRepository,
        pickingNotificationsOver(NotificationService.instance),
      );
    });
  }

  get ordersCountCubit(): OrdersCountCubit {
    return this.lazy("ordersCountCubit", () => new OrdersCountCubit(this.repositories.pickingRepository));
  }

  get finishOrderCubit(): FinishOrderCubit {
    return this.lazy("finishOrderCubit", () => new FinishOrderCubit());
  }

  get pickingOrderCubit(): PickingOrderCubit {
    return this.lazy(
      "pickingOrderCubit",
      () => new PickingOrderCubit(this.repositories.pickingRepository, this.repositories.eventRepository),
    );
  }

  /** The certification being taken; sent nothing at creation (the course screens fetch when they open). */
  get certificationBloc(): CertificationBloc {
    return this.lazy("certificationBloc", () => {
      const r = this.repositories;
      return new CertificationBloc({
        authRepository: r.authRepository,
        certificationRepository: r.certificationRepository,
        eventRepository: r.eventRepository,
        missionRepository: r.missionRepository,
      });
    });
  }

  /** Emits each time a session ends (a logout): controllers that hold a worker's data reset on it. */
  get sessionEnds(): Observable<unknown> {
    return this.authBloc.stream.pipe(filter((state) => state instanceof Unauthenticated));
  }

  /**
   * The reservation and cancellation controllers whose successes the schedule follows. They land with
   * the mission detail; until then nothing reserves or cancels, and these sources stay silent.
   */
  get reserveMissionStates(): ScheduleChangeSource {
    return this.lazy("reserveMissionStates", () => ({ stream: NEVER }));
  }

  get cancelMissionStates(): ScheduleChangeSource {
    return this.lazy("cancelMissionStates", () => ({ stream: NEVER }));
  }

  get myScheduleCubit(): MyScheduleCubit {
    return this.lazy(
      "myScheduleCubit",
      () =>
        new MyScheduleCubit({
          scheduleRepository: this.repositories.myScheduleRepository,
          reserveMissionCubit: this.reserveMissionStates,
          cancelMissionCubit: this.cancelMissionStates,
          sessionEnds: this.sessionEnds,
        }),
    );
  }

  get availableMissionsCubit(): AvailableMissionsCubit {
    return this.lazy("availableMissionsCubit", () => {
      const r = this.repositories;
      return new AvailableMissionsCubit({
        repository: r.availableMissionsRepository,
        authRepository: r.authRepository,
        geolocation: new GeolocationService(r.platform.geolocation, r.platform.preferences),
        analytics: this.analytics,
        sessionEnds: this.sessionEnds,
      });
    });
  }

  /**
   * The readiness checklist follows the session: loaded for each signed-in worker (also the one signed in
   * when it is made), emptied when the session ends.
   */
  get checkListBloc(): CheckListBloc {
    return this.lazy("checkListBloc", () => {
      const r = this.repositories;
      const auth = this.authBloc;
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
      if (auth.state instanceof Authenticated) bloc.add(new LoadCheckList());
      return bloc;
    });
  }

  /** The finished history, kept while the app runs and dropped when the session ends. */
  get finishedMissionsBloc(): FinishedMissionsBloc {
    return this.lazy(
      "finishedMissionsBloc",
      () =>
        new FinishedMissionsBloc({
          authRepository: this.repositories.authRepository,
          missionRepository: this.repositories.missionRepository,
          sessionEnds: this.sessionEnds,
        }),
    );
  }

  /** Loads only when asked: the home tab sends `FetchBalance` when it opens and on each pull. */
  get balanceBloc(): BalanceBloc {
    return this.lazy("balanceBloc", () => {
      const r = this.repositories;
      return new BalanceBloc({
        analytics: this.analytics,
        authRepository: r.authRepository,
        eventRepository: r.eventRepository,
        financialRepository: r.financialRepository,
        workerRepository: r.workerRepository,
      });
    });
  }

  async close(): Promise<void> {
    const blocs = this.created().filter(
      (c): c is BlocBase<unknown> => typeof (c as BlocBase<unknown>)?.close === "function",
    );
    await Promise.all(blocs.map((b) => b.close()));
  }
}
