import type { BlocBase } from "@/core/bloc";
import { AppAnalytics } from "@/app/analytics/AppAnalytics";
import { AuthBloc, CheckAuth } from "@/features/account/session/AuthBloc";
import { FinishOrderCubit } from "@/features/picking/controllers/FinishOrderCubit";
import { OrdersCountCubit } from "@/features/picking/controllers/OrdersCountCubit";
import { PickingMissionCubit } from "@/features/picking/controllers/PickingMissionCubit";
import { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";
import { pickingNotificationsOver } from "@/features/picking/controllers/appNotifications";
import { NotificationService } from "@/app/notifications/NotificationService";
import { CertificationBloc } from "@/features/courses/CertificationBloc";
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

  async close(): Promise<void> {
    const blocs = this.created().filter(
      (c): c is BlocBase<unknown> => typeof (c as BlocBase<unknown>)?.close === "function",
    );
    await Promise.all(blocs.map((b) => b.close()));
  }
}
