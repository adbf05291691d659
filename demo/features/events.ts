import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";

/**
 * The domain event log's two calls: `createEvent`, which takes the event without a local id and
 * gives it a server id, and the city-group read of the worker's identification.
 */
export function eventResolvers(db: DemoDatabase): ResolverMap {
  return {
    createEvent: ({ record }) => {
      if (typeof record !== "object" || record === null || Array.isArray(record)) {
        throw new DemoGraphQLError(
          'Variable "$record" of required type "CreateOneEventInput!" was not provided.',
        );
      }
      const input = record as Doc;
      if (typeof input.event !== "string" || input.event.length === 0) {
        throw new DemoGraphQLError("Event validation failed: event: Path `event` is required.");
      }
      // The server names its records; a client-made id must not become one.
      const { _id: _ignored, ...fields } = input;
      const doc = db.insert("Event", fields);
      return { recordId: doc._id, record: doc };
    },
    cityGroupById: ({ _id }) => {
      const group = db.byId("CityGroup", _id);
      if (!group) return null;
      const cityIds = Array.isArray(group.cityIds) ? group.cityIds : [];
      const cities =
        group.cities ?? cityIds.map((id) => db.byId("City", id)).filter((c): c is Doc => c !== undefined);
      return { ...group, cities };
    },
  };
}
