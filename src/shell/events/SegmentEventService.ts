import { logger } from "@/core/logger";
import type { CityGroup } from "@/model/regions/CityGroup";
import type { Worker } from "@/model/people/Worker";
import { QuietSegment, type Segment } from "@/platform/services/Segment";
import { EventService } from "./EventService";

/** What Segment needs of a domain event. */
export interface TrackableEvent {
  readonly event: string;
  readonly entity?: string | null;
  readonly entityId?: string | null;
  readonly content?: Readonly<Record<string, unknown>> | null;
}

let configured: Segment = new QuietSegment();

/**
 * Segment as the event log uses it: every domain event, the worker at login, the reset at logout.
 * Segment keeps the identity and the anonymous id on the device; instances hold nothing.
 */
export class SegmentEventService extends EventService {
  constructor(private readonly segment: () => Segment = () => configured) {
    super();
  }

  /**
   * Start-up step 18 (Android only): configure Segment with the build's write key. Without a key, or
   * when the SDK cannot load, Segment stays quiet.
   */
  static async init(options: {
    writeKey: string;
    /** The platform the build runs on; Segment is started on "android" only. */
    platform?: string;
    load?: (writeKey: string) => Promise<Segment>;
  }): Promise<void> {
    if (!options.writeKey || (options.platform !== undefined && options.platform !== "android")) {
      configured = new QuietSegment();
      return;
    }
    try {
      const load = options.load ?? (await import("@/platform/services/loadSegment")).loadSegment;
      configured = await load(options.writeKey);
    } catch (error) {
      logger.error("Segment could not start; analytics stay quiet", error);
      configured = new QuietSegment();
    }
  }

  /** Tests put their own Segment in place; `null` goes back to the quiet one. */
  static use(segment: Segment | null): void {
    configured = segment ?? new QuietSegment();
  }

  track(event: TrackableEvent): Promise<void> {
    const properties: Record<string, unknown> = {};
    if (event.entity != null) properties.entity = event.entity;
    if (event.entityId != null) properties.entityId = event.entityId;
    Object.assign(properties, event.content ?? {});
    return this.segment().track(event.event, properties);
  }

  async identify(worker: Worker, cityGroup: CityGroup | null): Promise<void> {
    const userId = worker.userId || (await this.segment().anonymousId());
    await this.segment().identify(userId, this.getWorkerProperties(worker, { cityGroup }));
  }

  reset(): Promise<void> {
    return this.segment().reset();
  }

  setContext(context: Record<string, unknown>): Promise<void> {
    return this.segment().setContext(context);
  }

  screen(name: string): Promise<void> {
    return this.segment().screen(name);
  }

  anonymousId(): Promise<string> {
    return this.segment().anonymousId();
  }
}
