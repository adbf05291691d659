/*
 * Wires the data layer together from the app scope and the device ports. Some getters build their
 * object here under a named lazy entry, while others forward to a feature's bundle, which was
 * given this instance to look up the clients and services it needs. Construction has a fixed
 * order: field initializers make the bundles and the token callback, then the constructor body
 * installs the database factory and makes the main client. Getters hand out shared objects,
 * whereas the `create...` methods are for callers that need an instance of their own.
 */
import { BffClient } from "@/data/graphql/BffClient";
import type { AccountRepositories } from "@/features/account/accountKit";
import type { CameraRepositories } from "@/features/camera/cameraKit";
import type { ChecksRepositories } from "@/features/checks/checksKit";
import type { CoursesRepositories } from "@/features/courses/coursesKit";
import type { HomeRepositories } from "@/features/home/homeKit";
import type { MissionRepositories } from "@/features/mission/missionKit";
import type { PickingRepositories } from "@/features/picking/pickingKit";
import type { ReplenishmentRepositories } from "@/features/replenishment/replenishmentKit";
import type { SignupRepositories } from "@/features/signup/signupKit";
import type { SyncRepositories } from "@/features/sync/syncKit";
import type { WorkerRepositories } from "@/features/worker/workerKit";
import type { PicturesRepositories } from "@/ui/pictures/picturesKit";
import type { ProductsRepositories } from "@/ui/products/productsKit";
import { createMainGraphQLClient } from "@/data/graphql/mainClient";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import { createMissionRepository } from "@/data/repository/createMissionRepository";
import { createDeviceWorkerData } from "@/data/repository/createDeviceWorkerData";
import { createMyScheduleRepository } from "@/data/repository/createMyScheduleRepository";
import { crashReporter } from "@/shell/crash/crashReporter";
import { createEventRepository } from "@/shell/events/createEventRepository";
import { PlatformEventDevice } from "@/shell/events/eventDevice";
import { SegmentEventService } from "@/shell/events/SegmentEventService";
import { Event } from "@/model/events/Event";
import { logger } from "@/core/logger";
import { RemoteService } from "@/shell/remote/RemoteService";
import { IterableService } from "@/shell/marketing/IterableService";
import { InAppNotificationDao } from "@/shell/marketing/InAppNotificationDao";
import { InAppNotificationRepository } from "@/shell/marketing/InAppNotificationRepository";
import { NotificationService } from "@/shell/notifications/NotificationService";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import type { CameraService } from "@/features/camera/CameraService";
import type { NewMissionRepository } from "@/features/mission/reservation/NewMissionRepository";
import { getMissionCurrentDistance } from "@/features/mission/geolocation/getMissionCurrentDistance";
import { AuthRepository, TOKEN_KEY } from "@/features/account/session/AuthRepository";
import { sharedSession } from "@/features/account/session/SharedSession";
import { SessionStorage } from "@/data/session/SessionStorage";
import type { WorkerRepository } from "@/features/worker/WorkerRepository";
import type { PickingRepository } from "@/features/picking/data/PickingRepository";
import type { CertificationRepository } from "@/features/courses/CertificationRepository";
import type { AvailableMissionsRepository } from "@/features/home/availableMissions/AvailableMissionsRepository";
import type { UserRepository } from "@/features/account/UserRepository";
import type { FinancialRepository } from "@/features/account/balance/FinancialRepository";
import type { PenaltyRepository } from "@/features/account/score/PenaltyRepository";
import type { RatingRepository } from "@/features/account/score/RatingRepository";
import type { SurveyRepository } from "@/features/sync/data/SurveyRepository";
import type { SyncJournal } from "@/features/sync/data/SyncJournal";
import type { SyncRepository } from "@/features/sync/data/SyncRepository";
import { createThumbnails } from "@/platform/imageCompressor/createThumbnails";
import type { Thumbnails } from "@/platform/Thumbnails";
import type { SignupRepository } from "@/features/signup/stage/SignupRepository";
import type { AddressRepository } from "@/features/signup/address/AddressRepository";
import { CityGroupRepository } from "@/features/signup/cityGroup/CityGroupRepository";
import { SignUpNotifier } from "@/features/signup/form/SignUpNotifier";
import type { BankRepository } from "@/features/worker/bank/BankRepository";
import type { AppAnalytics } from "@/shell/analytics/AppAnalytics";
import { composeAccountData } from "@/features/account/composeAccount";
import { composeCoursesData } from "@/features/courses/composeCourses";
import { composeSignupData } from "@/features/signup/composeSignup";
import { composeWorkerData } from "@/features/worker/composeWorker";
import { composeMissionData } from "@/features/mission/composeMissionData";
import { composeHomeData } from "@/features/home/composeHomeData";
import { composePickingData } from "@/features/picking/composePickingData";
import { composeSyncData } from "@/features/sync/composeSyncData";
import { composeCameraData } from "@/features/camera/composeCameraData";
import type { AppPlatform } from "./AppPlatform";
import type { LoggedEvent } from "@/shell/composition/useEventLog";
import type { AppScope } from "@/shell/composition/AppScope";
import { LazyRegistry } from "@/shell/composition/lazy";

/**
 * The composition root of the data layer: both GraphQL clients, every repository and shared service,
 * each created at its first lookup and shared for the life of the app. Tests build their own over
 * memory adapters and the demo back end.
 * Each feature and shared view part declares the part it reads (its kit); the `implements` list is what
 * holds this class to every one of them.
 */
export class AppRepositories
  extends LazyRegistry
  implements
    AccountRepositories,
    CameraRepositories,
    ChecksRepositories,
    CoursesRepositories,
    HomeRepositories,
    MissionRepositories,
    PickingRepositories,
    ReplenishmentRepositories,
    SignupRepositories,
    SyncRepositories,
    WorkerRepositories,
    PicturesRepositories,
    ProductsRepositories
{
  /** The main client is the one object made at once. */
  readonly mainClient: CustomGraphQLClient;

  constructor(
    readonly scope: AppScope,
    readonly platform: AppPlatform,
  ) {
    super();
    // Repositories below read the static `DatabaseClient.databaseClient` instead of a field of
    // this class, so the factory has to be installed before the first of them is looked up. Doing
    // it in the constructor guarantees that for lookups made through a finished instance.
    DatabaseClient.install(platform.databaseFactory);
    // `tokenSource` is already set here although it is declared further down: in a derived class
    // the field initializers run as soon as `super()` returns, ahead of these statements.
    this.mainClient = createMainGraphQLClient({ env: scope.environment, tokenSource: this.tokenSource });
  }

  // The features' own repositories, each made at its first lookup from what this class holds.
  private readonly accountData = composeAccountData(this);
  /**
   * These initializers run before the constructor body, so `mainClient` is still undefined while
   * the bundles are being composed, and `tokenSource`, declared later, is not set either. A
   * composition may keep the reference to this instance, but must wait for a repository's first
   * lookup before reading such members from it.
   */
  private readonly coursesData = composeCoursesData(this);
  private readonly signupData = composeSignupData(this);
  private readonly workerData = composeWorkerData(this);
  private readonly missionData = composeMissionData(this);
  private readonly homeData = composeHomeData(this);
  private readonly pickingData = composePickingData(this);
  private readonly syncData = composeSyncData(this);
  /**
   * The one bundle that is given nothing from this class, so the camera service can't reach the
   * other repositories through it.
   */
  private readonly cameraData = composeCameraData();

  get environment() {
    return this.scope.environment;
  }

  /** The stored session token, asked before each request; no token sends an empty authorisation. */
  readonly tokenSource = (): Promise<string | null> => this.platform.secureStorage.get(TOKEN_KEY);

  /** The preferences with the session's sealed entries ("user", "worker") read from secure storage. */
  get sessionPreferences() {
    // The event repository reads its preferences through this view. `createAuthRepository` is
    // handed the plain preferences and the secure storage separately instead.
    return this.lazy("sessionPreferences", () =>
      new SessionStorage(this.platform.preferences, this.platform.secureStorage).asPreferences(),
    );
  }

  get bffClient(): BffClient {
    // Name and version are read from the scope at the first lookup and then stay with the client.
    // It shares the token callback with the main client, so both send the same stored session
    // token.
    return this.lazy("bffClient", () => {
      const { appName, version } = this.scope.packageInfo;
      return new BffClient({
        clientName: appName,
        clientVersion: version,
        env: this.environment,
        tokenSource: this.tokenSource,
        // `void` drops the value of the report call, so the client doesn't wait for the crash
        // reporter.
        reportError: (error, fingerprint) => void crashReporter.report(error, fingerprint),
      });
    });
  }

  /**
   * The schedule goes through the BFF client, unlike `missionRepository`, which uses the main one.
   * Looking this up therefore also creates the BFF client if nothing has asked for it yet.
   */
  get myScheduleRepository() {
    return this.lazy("myScheduleRepository", () =>
      createMyScheduleRepository({
        client: this.bffClient.client,
        boxStore: this.platform.boxStore,
        // The position service is looked up inside the callback, so building the schedule
        // repository doesn't create it; the first distance calculation does.
        currentDistance: (coordinates) => getMissionCurrentDistance(coordinates, this.geolocationService),
      }),
    );
  }

  get availableMissionsRepository(): AvailableMissionsRepository {
    return this.homeData.availableMissionsRepository;
  }

  get authRepository(): AuthRepository {
    // The shared instance and the private ones come from the same factory method, so a dependency
    // added there reaches both.
    return this.lazy("authRepository", () => this.createAuthRepository());
  }

  /** A private instance over the same shared session (the repositories that build their own). */
  createAuthRepository(): AuthRepository {
    // Each call builds a new repository, along with its own message DAO, device-data helper and
    // Segment service. The session, marketing service, notification service and device ports are
    // the shared ones, so instances agree on who is signed in. The marketing and geolocation
    // services are read right here, which creates them if this is their first lookup.
    const { platform } = this;
    return new AuthRepository({
      client: this.mainClient,
      preferences: platform.preferences,
      secureStorage: platform.secureStorage,
      session: sharedSession,
      connectivity: { isConnected: async () => (await platform.connectivity.status()).connected },
      geolocation: this.geolocationService,
      marketing: this.iterableService,
      inAppMessages: new InAppNotificationDao(DatabaseClient.databaseClient),
      localData: createDeviceWorkerData({
        databaseClient: DatabaseClient.databaseClient,
        boxStore: platform.boxStore,
        files: platform.files,
      }),
      notifications: NotificationService.instance,
      push: platform.push,
      supportChat: this.scope.supportChat,
      segment: new SegmentEventService(),
      // Crash reports carry the worker's id only, no name or e-mail.
      crashScope: { setUser: (user) => crashReporter.setUser(user?.id ?? null) },
    });
  }

  get remoteService(): RemoteService {
    return this.lazy("remoteService", () => new RemoteService());
  }

  get geolocationService(): GeolocationService {
    return this.missionData.geolocationService;
  }

  /** A position service of its own (for the controllers that keep one). */
  createGeolocationService(): GeolocationService {
    // Not cached here, unlike the getter above: the caller gets what the mission bundle creates
    // for this call.
    return this.missionData.createGeolocationService();
  }

  get newMissionRepository(): NewMissionRepository {
    return this.missionData.newMissionRepository;
  }

  /** The small copies of the photos the camera takes, for the grids and rolls. */
  get thumbnails(): Thumbnails {
    return this.lazy("thumbnails", () => createThumbnails(this.platform.files));
  }

  get cameraService(): CameraService {
    return this.cameraData.cameraService;
  }

  get iterableService(): IterableService {
    return this.lazy("iterableService", () => new IterableService(this.environment));
  }

  get inAppNotificationRepository(): InAppNotificationRepository {
    // Uses the same marketing service as the auth repositories. The DAO is a separate object, but
    // it works on the same database client as theirs, so both see the same stored messages.
    return this.lazy(
      "inAppNotificationRepository",
      () =>
        new InAppNotificationRepository({
          marketing: this.iterableService,
          device: this.platform.deviceInfo,
          store: new InAppNotificationDao(DatabaseClient.databaseClient),
        }),
    );
  }

  get missionRepository() {
    // Takes the file store as well as the main client, and is built in this class instead of
    // coming from the mission bundle.
    return this.lazy("missionRepository", () =>
      createMissionRepository({
        environment: this.environment,
        client: this.mainClient,
        files: this.platform.files,
      }),
    );
  }

  get workerRepository(): WorkerRepository {
    return this.workerData.workerRepository;
  }

  get pickingRepository(): PickingRepository {
    return this.pickingData.pickingRepository;
  }

  get surveyRepository(): SurveyRepository {
    return this.syncData.surveyRepository;
  }

  get syncJournal(): SyncJournal {
    return this.syncData.syncJournal;
  }

  /** A new sync repository for one sync screen; closing the screen stops it. */
  createSyncRepository(): SyncRepository {
    // Deliberately outside the lazy registry: a sync repository is stopped with its screen, so a
    // shared one would reach the next screen already stopped.
    return this.syncData.createSyncRepository();
  }

  get certificationRepository(): CertificationRepository {
    return this.coursesData.certificationRepository;
  }

  get userRepository(): UserRepository {
    return this.accountData.userRepository;
  }

  get financialRepository(): FinancialRepository {
    return this.accountData.financialRepository;
  }

  get penaltyRepository(): PenaltyRepository {
    return this.accountData.penaltyRepository;
  }

  get cityGroupRepository(): CityGroupRepository {
    return this.signupData.cityGroupRepository;
  }

  get ratingRepository(): RatingRepository {
    return this.accountData.ratingRepository;
  }

  get signupRepository(): SignupRepository {
    return this.signupData.signupRepository;
  }

  get addressRepository(): AddressRepository {
    return this.signupData.addressRepository;
  }

  get bankRepository(): BankRepository {
    return this.workerData.bankRepository;
  }

  /** The sign-up funnel, over repositories of its own; analytics are the app's. */
  signUpNotifier(analytics: AppAnalytics): SignUpNotifier {
    // The entry is cached under its name alone, so the analytics object passed on the first call
    // is the one the notifier keeps; a later call with another object gets the same notifier back.
    // The auth and city group repositories are made just for it, while the event and worker
    // repositories are the shared ones.
    return this.lazy(
      "signUpNotifier",
      () =>
        new SignUpNotifier({
          analytics,
          authRepository: this.createAuthRepository(),
          cityGroupRepository: new CityGroupRepository(this.mainClient),
          eventRepository: this.eventRepository,
          workerRepository: this.workerRepository,
        }),
    );
  }

  get eventRepository() {
    // Events go out through the main client. The device adapter gets the whole platform, and the
    // preferences are the session view, so the worker's sealed entries can be read from it.
    return this.lazy("eventRepository", () =>
      createEventRepository({
        client: this.mainClient,
        preferences: this.sessionPreferences,
        device: new PlatformEventDevice(this.platform),
        supportChat: this.scope.supportChat,
      }),
    );
  }

  /** Fire-and-forget domain event from a screen; a failure is logged by the event log and dropped. */
  logEvent(event: LoggedEvent): void {
    // Callers get no promise to wait on, so the rejection has to be caught here or it would
    // surface as an unhandled one. Content left undefined is sent as null; an empty string or 0
    // would pass through unchanged, because `??` replaces null and undefined only.
    this.eventRepository
      .createEvent(new Event(event.name, { content: event.content ?? null }))
      .catch((error: unknown) => logger.error(error));
  }
}
