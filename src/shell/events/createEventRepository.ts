import { CityGroupApi } from "@/data/api/CityGroupApi";
import { EventApi } from "@/data/api/EventApi";
import { EventDao } from "@/data/dao/EventDao";
import { DatabaseClient } from "@/data/database/DatabaseClient";
import type { GraphQLClient } from "@/data/graphql/types";
import type { Preferences } from "@/platform/Preferences";
import { QuietAppEvents, type AppEvents } from "@/platform/services/AppEvents";
import { firebaseServices } from "@/platform/services/firebaseServices";
import type { SupportChat } from "@/platform/SupportChat";
import type { EventDevice, EventSession } from "./eventPorts";
import { EventRepository } from "./EventRepository";
import { SegmentEventService } from "./SegmentEventService";
import { StoredSession } from "./StoredSession";

export interface EventLogSetup {
  /** The main GraphQL client. */
  readonly client: GraphQLClient;
  readonly preferences: Preferences;
  /** The signed-in user and stored worker; by default read from the preferences. */
  readonly session?: EventSession;
  readonly device: EventDevice;
  readonly supportChat: SupportChat;
  /** The shared database client by default. */
  readonly database?: DatabaseClient;
  readonly appEvents?: AppEvents;
}

/** The event log over the main client, the shared database and the services configured at start-up. */
export function createEventRepository(setup: EventLogSetup): EventRepository {
  return new EventRepository({
    events: new EventApi(setup.client),
    cityGroups: new CityGroupApi(setup.client),
    store: new EventDao(setup.database ?? DatabaseClient.databaseClient),
    session: setup.session ?? new StoredSession(setup.preferences),
    device: setup.device,
    segment: new SegmentEventService(),
    firebaseAnalytics: () => firebaseServices().analytics,
    appEvents: setup.appEvents ?? new QuietAppEvents(),
    supportChat: setup.supportChat,
  });
}
