import { logger } from "@/core/logger";
import { GraphQLAnswerError } from "@/data/graphql/answer";
import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import { DateTime } from "@/model/core";
import type { Worker } from "@/model/people/Worker";
import type { CityGroup } from "@/model/regions/CityGroup";
import type { AppEvents } from "@/platform/services/AppEvents";
import type { FirebaseAnalytics } from "@/platform/services/FirebaseAnalytics";
import type { SupportChat } from "@/platform/SupportChat";
import { analyticsContent, analyticsParameters, firebaseEventName } from "./eventParameters";
import { Event } from "@/model/events/Event";
import type { CityGroupLookup, EventCreator, EventDevice, EventSession, EventStore } from "./eventPorts";
import type { SegmentEventService } from "./SegmentEventService";

export const PLATFORM_PREFIX = "drevolt:";
const CONNECTIVITY_PREFIX = "ConnectivityResult.";

export interface EventRepositoryDeps {
  readonly events: EventCreator;
  readonly cityGroups: CityGroupLookup;
  readonly store: EventStore;
  readonly session: EventSession;
  readonly device: EventDevice;
  readonly segment: SegmentEventService;
  readonly firebaseAnalytics: () => FirebaseAnalytics;
  readonly appEvents: AppEvents;
  readonly supportChat: SupportChat;
  readonly now?: () => DateTime;
}

/** A mission as the sync-error and viewed-mission helpers need it. */
export interface LoggedMission {
  readonly id: string | null;
  readonly status: string | null;
  /** The kind's wire text ("replenishment"). */
  readonly type: string | null;
}

/**
 * The domain event log. Every notable action or failure becomes an `Event`, completed with who, on
 * which version and on what device, sent to Segment, Firebase Analytics and Facebook App Events and
 * stored on the back end; when the back end refuses it or cannot be reached, the event goes into the
 * local table "event" and the caller sees no failure.
 */
export class EventRepository {
  constructor(private readonly deps: EventRepositoryDeps) {}

  /**
   * Never fails: screens start it without waiting, so any failure other than the back end's (which
   * keeps the event locally) is logged and the event dropped, rather than left as an unhandled
   * rejection.
   */
  async createEvent(event: Event): Promise<void> {
    try {
      await this._createEvent(event);
    } catch (error) {
      logger.error(`Event "${event.event}" was not logged`, error);
    }
  }

  private async _createEvent(event: Event): Promise<void> {
    const { session, segment } = this.deps;
    try {
      const user = await session.getUser();
      const worker = await session.getWorker({ forceOffline: true });
      event.content ??= {};
      const version = await this._getVersion();
      event.platform = PLATFORM_PREFIX + version;
      event.userId = user?.id || (await segment.anonymousId());
      event.entity ??= "Worker";
      event.entityId ??= worker?.id ?? null;
      event.device = await this._getDevicePlatform();
      const content = event.content;
      content.metadata = await this._getMetadata();
      content.createdAt = this._now().toIso8601String().replace("T", " ");
      content.worker_id = worker?.id ?? null;
      const params = analyticsParameters(content);

      this._background("Segment", () => segment.track({ ...event, content: analyticsContent(content) }));
      this._background("Firebase Analytics", () =>
        this.deps.firebaseAnalytics().logEvent(firebaseEventName(event.event), params),
      );

      await this.deps.events.createOne(event);
      this._background("App Events", () => this.deps.appEvents.logEvent(event.event, params));
    } catch (error) {
      // A malformed answer is kept too: whether the back end stored the event is then unknown.
      if (!(error instanceof GraphQLApiException || error instanceof GraphQLAnswerError)) throw error;
      logger.error(`Event "${event.event}" kept on the device: the back end did not take it`, error);
      await this.deps.store.saveEvent(event);
    }
  }

  /** Called after a successful login and after the account is created at sign-up. */
  async registerLogin(worker: Worker): Promise<void> {
    await this.identifyWorker(worker);
    const analytics = this.deps.firebaseAnalytics();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent("login");
    await this.createEvent(new Event("registered_login"));
  }

  async registerLogout(): Promise<void> {
    await this.createEvent(new Event("logout"));
    await this.deps.segment.reset();
    await this.deps.supportChat.logout();
  }

  /** Identifies the worker to Segment, Firebase Analytics and Facebook App Events. */
  async identifyWorker(worker: Worker): Promise<void> {
    let cityGroup: CityGroup | null = null;
    try {
      if (worker.cityGroupId) cityGroup = await this.deps.cityGroups.getById(worker.cityGroupId);
    } catch (error) {
      logger.debug(`City group of the worker unknown: ${String(error)}`);
    }
    await this.deps.segment.identify(worker, cityGroup);
    const analytics = this.deps.firebaseAnalytics();
    await analytics.setUserId(worker.id);
    await analytics.setUserProperty("cityGroupId", worker.cityGroupId);
    await analytics.setUserProperty("cityGroupWorkerStatus", worker.cityGroupWorkerStatus);
    await analytics.setUserProperty("status", worker.status);
    await analytics.setUserProperty("documentsStatus", worker.documents?.status ?? null);
    const info = await this.deps.device.packageInfo();
    await analytics.setUserProperty("build", info.buildNumber);
    await analytics.setUserProperty("version", info.version);
    if (!worker.id) throw new Error("A worker without an id cannot be identified");
    await this.deps.appEvents.setUserId(worker.id);
  }

  /** A failed mission sync, with the error and where it happened. */
  async logSyncError(mission: LoggedMission, error: unknown, stackTrace?: unknown): Promise<void> {
    await this.createEvent(
      new Event("activity-sync-error", {
        entity: "Activity",
        entityId: mission.id,
        content: {
          error: String(error),
          stackTrace: String(stackTrace ?? (error instanceof Error ? error.stack : null) ?? null),
          mission_type: mission.type,
          id: mission.id,
        },
      }),
    );
  }

  /** The worker looked at an open mission. */
  async logViewMission(mission: LoggedMission): Promise<void> {
    if (mission.status !== "open") return;
    if (!mission.id) throw new Error("An open mission without an id cannot be reported");
    await this.deps.firebaseAnalytics().logEvent("view_item", {
      item_id: mission.id,
      item_name: "Activity",
      item_category: "Activity",
    });
  }

  async _getMetadata(): Promise<Record<string, unknown>> {
    const version = await this._getVersion();
    const metadata: Record<string, unknown> = { ...(await this._getConnectivity()) };
    metadata.platform = PLATFORM_PREFIX + version;
    metadata.version = version;
    metadata.device = await this._getDevicePlatform();
    metadata.mobilePhone = await this._getDeviceInfo();
    metadata.date = this._now().toIso8601String();
    return metadata;
  }

  _getDeviceInfo(): Promise<Record<string, unknown>> {
    return this.deps.device.deviceDescription();
  }

  /** "android", "ios", or "web" for the browser build (which is neither phone). */
  _getDevicePlatform(): Promise<string> {
    return this.deps.device.platform();
  }

  async _getConnectivity(): Promise<{ connectivity: string; connectionStatus: string }> {
    const kind = await this.deps.device.connectionKind();
    return {
      connectivity: CONNECTIVITY_PREFIX + kind,
      connectionStatus: kind === "none" ? "offline" : "online",
    };
  }

  /** The package's version name; "" when the platform cannot say. */
  async _getVersion(): Promise<string> {
    try {
      return (await this.deps.device.packageInfo()).version;
    } catch (error) {
      logger.debug(`Package version unknown: ${String(error)}`);
      return "";
    }
  }

  private _now(): DateTime {
    return (this.deps.now ?? DateTime.now)();
  }

  /** Analytics sends are not waited for; their failures never reach the caller. */
  private _background(service: string, send: () => Promise<unknown>): void {
    const failed = (error: unknown) => logger.error(`${service} did not take an event`, error);
    try {
      send().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
