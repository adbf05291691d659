import { filter, map, type Observable } from "rxjs";
import type { AccountBlocs } from "@/features/account/accountKit";
import type { ChecksBlocs } from "@/features/checks/checksKit";
import type { CoursesBlocs } from "@/features/courses/coursesKit";
import type { HomeBlocs } from "@/features/home/homeKit";
import type { MissionBlocs } from "@/features/mission/missionKit";
import type { PickingBlocs } from "@/features/picking/pickingKit";
import type { ReplenishmentBlocs } from "@/features/replenishment/replenishmentKit";
import type { SignupBlocs } from "@/features/signup/signupKit";
import type { SyncBlocs } from "@/features/sync/syncKit";
import type { WorkerBlocs } from "@/features/worker/workerKit";
import type { BlocBase } from "@/core/bloc";
import { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import { Authenticated, AuthBloc, CheckAuth, Unauthenticated } from "@/features/account/session/AuthBloc";
import { CheckListBloc, LoadCheckList } from "@/features/home/checklist/CheckListBloc";
import { FinishedMissionsBloc } from "@/features/home/history/FinishedMissionsBloc";
import { FinishOrderCubit } from "@/features/picking/controllers/FinishOrderCubit";
import { OrdersCountCubit } from "@/features/picking/controllers/OrdersCountCubit";
import { PickingMissionCubit } from "@/features/picking/controllers/PickingMissionCubit";
import { PickingOrderCubit } from "@/features/picking/controllers/PickingOrderCubit";
import { pickingNotificationsOver } from "@/features/picking/controllers/appNotifications";
import { NotificationService } from "@/shell/notifications/NotificationService";
import { CertificationBloc } from "@/features/courses/CertificationBloc";
import { BalanceBloc } from "@/features/account/balance/BalanceBloc";
import { AvailableMissionsCubit } from "@/features/home/availableMissions/AvailableMissionsCubit";
import { MyScheduleCubit } from "@/features/home/schedule/MyScheduleCubit";
import { CancelMissionCubit, ReserveMissionCubit } from "@/features/mission/reservation/ReserveMissionCubit";
import { ContinuousReplenishmentBloc } from "@/features/replenishment/ContinuousReplenishmentBloc";
import { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import { SignupStageCubit } from "@/features/signup/stage/SignupStageCubit";
import { SelfieFormCubit } from "@/features/signup/selfie/SelfieFormCubit";
import { DocumentCubit } from "@/features/signup/documents/DocumentCubit";
import { CepSearchCubit } from "@/features/signup/address/CepSearchCubit";
import { AddressFormCubit } from "@/features/signup/address/AddressFormCubit";
import { BankAccountCubit } from "@/features/worker/bank/BankAccountCubit";
import { SignUpBloc } from "@/features/signup/form/SignUpBloc";
import { CityGroupBloc } from "@/features/signup/cityGroup/CityGroupBloc";
import type { SignUpNotifier } from "@/features/signup/form/SignUpNotifier";
import { logger } from "@/core/logger";
import { SurveyPriceBloc } from "@/features/checks/surveyPrice/SurveyPriceBloc";
import { ProductSearchBloc } from "@/features/checks/productSearch/ProductSearchBloc";
import type { AppRepositories } from "./AppRepositories";
import { LazyRegistry } from "@/shell/composition/lazy";
import { SessionScoped } from "@/shell/composition/SessionScoped";

/**
 * The application-wide state controllers, each created at its first lookup from the repositories, and
 * closed together when the app root is taken down.
 * Each feature and shared view part declares the part it reads (its kit); the `implements` list is what
 * holds this class to every one of them.
 */
export class AppBlocs
  extends LazyRegistry
  implements
    AccountBlocs,
    ChecksBlocs,
    CoursesBlocs,
    HomeBlocs,
    MissionBlocs,
    PickingBlocs,
    ReplenishmentBlocs,
    SignupBlocs,
    SyncBlocs,
    WorkerBlocs
{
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
        this.sessionEnds,
      );
    });
  }

  get ordersCountCubit(): OrdersCountCubit {
    return this.lazy(
      "ordersCountCubit",
      () => new OrdersCountCubit(this.repositories.pickingRepository, this.sessionEnds),
    );
  }

  get finishOrderCubit(): FinishOrderCubit {
    return this.lazy("finishOrderCubit", () => new FinishOrderCubit());
  }

  get pickingOrderCubit(): PickingOrderCubit {
    return this.lazy(
      "pickingOrderCubit",
      () =>
        new PickingOrderCubit(this.repositories.pickingRepository, this.repositories.eventRepository, {
          sessionEnds: this.sessionEnds,
        }),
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

  /** Reserves from the mission detail; the schedule adopts the schedule each success carries. */
  get reserveMissionCubit(): ReserveMissionCubit {
    return this.lazy("reserveMissionCubit", () => {
      const r = this.repositories;
      return new ReserveMissionCubit(
        r.newMissionRepository,
        r.eventRepository,
        this.analytics,
        r.createGeolocationService(),
      );
    });
  }

  get cancelMissionCubit(): CancelMissionCubit {
    return this.lazy("cancelMissionCubit", () => {
      const r = this.repositories;
      return new CancelMissionCubit(r.newMissionRepository, r.eventRepository, this.analytics);
    });
  }

  get myScheduleCubit(): MyScheduleCubit {
    return this.lazy(
      "myScheduleCubit",
      () =>
        new MyScheduleCubit({
          scheduleRepository: this.repositories.myScheduleRepository,
          reserveMissionCubit: this.reserveMissionCubit,
          cancelMissionCubit: this.cancelMissionCubit,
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
        geolocation: r.createGeolocationService(),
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

  /** Serves one replenishment after another; every flow begins with a start that reloads its mission. */
  get replenishmentBloc(): ReplenishmentBloc {
    return this.lazy("replenishmentBloc", () => {
      const r = this.repositories;
      return new ReplenishmentBloc({
        eventRepository: r.eventRepository,
        fileRepository: r.missionRepository.fileRepository,
        flagBehavior: r.scope.flagBehavior,
        missionRepository: r.missionRepository,
      });
    });
  }

  get continuousReplenishmentBloc(): ContinuousReplenishmentBloc {
    return this.lazy("continuousReplenishmentBloc", () => new ContinuousReplenishmentBloc());
  }

  /**
   * Asks the server for the stage at once. The stage and the sign-up stages' controllers hold a
   * worker's personal data, so each is made afresh after a logout (see `signupControllers`).
   */
  get signupStageCubit(): SignupStageCubit {
    return this.signupControllers.signupStageCubit;
  }

  get selfieFormCubit(): SelfieFormCubit {
    return this.signupControllers.selfieFormCubit;
  }

  get documentCubit(): DocumentCubit {
    return this.signupControllers.documentCubit;
  }

  get cepSearchCubit(): CepSearchCubit {
    return this.signupControllers.cepSearchCubit;
  }

  get addressFormCubit(): AddressFormCubit {
    return this.signupControllers.addressFormCubit;
  }

  /** Shared by the sign-up's bank stage and the account menu's bank page. */
  get bankAccountCubit(): BankAccountCubit {
    return this.signupControllers.bankAccountCubit;
  }

  get signUpBloc(): SignUpBloc {
    return this.lazy("signUpBloc", () => new SignUpBloc());
  }

  /** Made on first use; it has no behaviour of its own. */
  get cityGroupBloc(): CityGroupBloc {
    return this.lazy("cityGroupBloc", () => new CityGroupBloc());
  }

  get signUpNotifier(): SignUpNotifier {
    return this.repositories.signUpNotifier(this.analytics);
  }

  /**
   * The sign-up's controllers, each made at its first lookup. A logout forgets the whole set (closing
   * what was made), so the next worker on this device never sees the last one's documents or account.
   */
  private readonly signupSet = new SessionScoped(
    () => new SignupControllers(this.repositories),
    () => this.sessionEnds,
  );

  private get signupControllers(): SignupControllers {
    return this.signupSet.current;
  }

  /** Serves one price survey after another; each survey screen's opening starts its mission. */
  get surveyPriceBloc(): SurveyPriceBloc {
    return this.lazy("surveyPriceBloc", () => {
      const r = this.repositories;
      return new SurveyPriceBloc({
        fileRepository: r.missionRepository.fileRepository,
        missionRepository: r.missionRepository,
      });
    });
  }

  get productSearchBloc(): ProductSearchBloc {
    return this.lazy("productSearchBloc", () => new ProductSearchBloc());
  }

  async close(): Promise<void> {
    await this.signupSet.close();
    const blocs = this.created().filter(
      (c): c is BlocBase<unknown> => typeof (c as BlocBase<unknown>)?.close === "function",
    );
    await Promise.all(blocs.map((b) => b.close()));
  }
}

/** The sign-up's application-wide controllers of one session. */
class SignupControllers extends LazyRegistry {
  constructor(private readonly r: AppRepositories) {
    super();
  }

  get signupStageCubit(): SignupStageCubit {
    return this.lazy("signupStageCubit", () => {
      const cubit = new SignupStageCubit(this.r.signupRepository);
      cubit
        .getSignupStage()
        .catch((error: unknown) =>
          logger.error(
            `The sign-up stage is not known yet: ${error instanceof Error ? error.name : "failure"}`,
          ),
        );
      return cubit;
    });
  }

  get selfieFormCubit(): SelfieFormCubit {
    return this.lazy("selfieFormCubit", () => {
      const r = this.r;
      return new SelfieFormCubit({
        authRepository: r.authRepository,
        userRepository: r.userRepository,
        eventRepository: r.eventRepository,
        files: r.platform.files,
      });
    });
  }

  get documentCubit(): DocumentCubit {
    return this.lazy("documentCubit", () => {
      const r = this.r;
      return new DocumentCubit({
        authRepository: r.authRepository,
        signupRepository: r.signupRepository,
        workerRepository: r.workerRepository,
        eventRepository: r.eventRepository,
        files: r.platform.files,
      });
    });
  }

  get cepSearchCubit(): CepSearchCubit {
    return this.lazy(
      "cepSearchCubit",
      () => new CepSearchCubit(this.r.addressRepository, this.r.eventRepository),
    );
  }

  get addressFormCubit(): AddressFormCubit {
    return this.lazy("addressFormCubit", () => {
      const r = this.r;
      return new AddressFormCubit(r.workerRepository, r.authRepository, r.eventRepository, r.platform.files);
    });
  }

  get bankAccountCubit(): BankAccountCubit {
    return this.lazy("bankAccountCubit", () => {
      const r = this.r;
      return new BankAccountCubit({
        workerRepository: r.workerRepository,
        authRepository: r.authRepository,
        eventRepository: r.eventRepository,
        bankRepository: r.bankRepository,
      });
    });
  }

  async close(): Promise<void> {
    const blocs = this.created() as BlocBase<unknown>[];
    await Promise.all(blocs.map((b) => b.close()));
  }
}
