import { filter, type Observable } from "rxjs";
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
import { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import type { Composed } from "@/shell/composition/lazy";
import { Unauthenticated } from "@/features/account/session/AuthBloc";
import { composeAccount, type AccountKit } from "@/features/account/composeAccount";
import { composeChecks, type ChecksKit } from "@/features/checks/composeChecks";
import { composeCourses, type CoursesKit } from "@/features/courses/composeCourses";
import { composeHome, type HomeKit } from "@/features/home/composeHome";
import { composeMission, type MissionKit } from "@/features/mission/composeMission";
import { composePicking, type PickingKit } from "@/features/picking/composePicking";
import { composeReplenishment, type ReplenishmentKit } from "@/features/replenishment/composeReplenishment";
import { composeSignup, type SignupKit } from "@/features/signup/composeSignup";
import type { AppRepositories } from "./AppRepositories";

/**
 * The application-wide state controllers. Each feature composes its own (each made at its first lookup)
 * from the repositories and from what it needs of the others; this class hands them out by name and closes
 * them together when the app root is taken down.
 * Each feature and shared view part declares the part it reads (its kit); the `implements` list is what
 * holds this class to every one of them.
 */
export class AppBlocs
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
  private readonly account: Composed<AccountKit>;
  private readonly mission: Composed<MissionKit>;
  private readonly home: Composed<HomeKit>;
  private readonly picking: Composed<PickingKit>;
  private readonly courses: Composed<CoursesKit>;
  private readonly replenishment: Composed<ReplenishmentKit>;
  private readonly checks: Composed<ChecksKit>;
  /** Session-scoped: a logout forgets the sign-up's controllers (see `composeSignup`). */
  private readonly signup: Composed<SignupKit>;

  constructor(
    readonly repositories: AppRepositories,
    readonly analytics: AppAnalytics = new AppAnalytics(),
  ) {
    // Each composition reads what it is given at its controllers' first lookup, not here.
    this.account = composeAccount(this);
    this.mission = composeMission(this);
    this.home = composeHome(this);
    this.picking = composePicking(this);
    this.courses = composeCourses(this);
    this.replenishment = composeReplenishment(this);
    this.checks = composeChecks(this);
    this.signup = composeSignup(this);
  }

  /** Emits each time a session ends (a logout): controllers that hold a worker's data reset on it. */
  get sessionEnds(): Observable<unknown> {
    return this.authBloc.stream.pipe(filter((state) => state instanceof Unauthenticated));
  }

  get authBloc() {
    return this.account.authBloc;
  }

  get balanceBloc() {
    return this.account.balanceBloc;
  }

  get reserveMissionCubit() {
    return this.mission.reserveMissionCubit;
  }

  get cancelMissionCubit() {
    return this.mission.cancelMissionCubit;
  }

  get myScheduleCubit() {
    return this.home.myScheduleCubit;
  }

  get availableMissionsCubit() {
    return this.home.availableMissionsCubit;
  }

  get checkListBloc() {
    return this.home.checkListBloc;
  }

  get finishedMissionsBloc() {
    return this.home.finishedMissionsBloc;
  }

  get pickingMissionCubit() {
    return this.picking.pickingMissionCubit;
  }

  get ordersCountCubit() {
    return this.picking.ordersCountCubit;
  }

  get finishOrderCubit() {
    return this.picking.finishOrderCubit;
  }

  get pickingOrderCubit() {
    return this.picking.pickingOrderCubit;
  }

  get certificationBloc() {
    return this.courses.certificationBloc;
  }

  get replenishmentBloc() {
    return this.replenishment.replenishmentBloc;
  }

  get continuousReplenishmentBloc() {
    return this.replenishment.continuousReplenishmentBloc;
  }

  get surveyPriceBloc() {
    return this.checks.surveyPriceBloc;
  }

  get productSearchBloc() {
    return this.checks.productSearchBloc;
  }

  get signupStageCubit() {
    return this.signup.signupStageCubit;
  }

  get selfieFormCubit() {
    return this.signup.selfieFormCubit;
  }

  get documentCubit() {
    return this.signup.documentCubit;
  }

  get cepSearchCubit() {
    return this.signup.cepSearchCubit;
  }

  get addressFormCubit() {
    return this.signup.addressFormCubit;
  }

  get bankAccountCubit() {
    return this.signup.bankAccountCubit;
  }

  get signUpBloc() {
    return this.signup.signUpBloc;
  }

  get cityGroupBloc() {
    return this.signup.cityGroupBloc;
  }

  get signUpNotifier() {
    return this.signup.signUpNotifier;
  }

  async close(): Promise<void> {
    await this.signup.close();
    await Promise.all(
      [
        this.account,
        this.mission,
        this.home,
        this.picking,
        this.courses,
        this.replenishment,
        this.checks,
      ].map((kit) => kit.close()),
    );
  }
}
