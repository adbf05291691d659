/*
 * Connects Event records to the inherited GraphQL operations; inside this module the imported
 * Event hides the platform's global class of that name.
 */
import { Event } from "@/model/events/Event";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";

/** The default selection of Event records. */
export const EVENT_FRAGMENT = `_id userId platform device event entity entityId content`;

function _parser(json: JsonObject): Event {
  return Event.fromJson(json);
}

export class EventApi extends GraphQLApi<Event> {
  constructor(client: GraphQLClient) {
    super({ client, type: "Event", plural: "Events", fragment: EVENT_FRAGMENT, parser: _parser });
  }
}
