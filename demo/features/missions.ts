/*
 * Answers the check-in and check-out mutation of a mission and the query for products whose expiry
 * dates it checks. A check-in request passes through ownership, position and distance checks
 * before the branch for its type tests the status and writes to the activity. Status moves from
 * reserved to started to syncing, and the check-out builds on the record the check-in left. The
 * radius comes from the remote config facts held in the same database.
 */
import type { DemoDatabase, Doc } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { EXPIRY_PRODUCT_IDS } from "../seed/missions";

/** The same sphere the app measures on. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // Haversine formula: h is the squared sine of half the central angle. One degree of latitude at
  // the same longitude gives about 111,319 m.
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin returns NaN. A NaN distance would
  // compare as false against the radius and let the check-in through, hence the clamp.
  return 2 * 6_378_137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function checkInRadius(db: DemoDatabase): number {
  const values = db.facts.get("remoteConfig") as Record<string, string> | undefined;
  // Config values are texts: "300" gives 300, while a missing value, "abc", "0" or "99.5" falls
  // back to 250.
  const radius = Number(values?.check_in_distance);
  return Number.isInteger(radius) && radius > 0 ? radius : 250;
}

/** The store's [latitude, longitude]: the mission's own point, else its establishment's. */
function storePoint(activity: Doc): [number, number] | null {
  const point = (activity.coordinates ?? (activity.establishment as Doc | undefined)?.coordinates) as
    { coordinates?: unknown } | undefined;
  const pair = point?.coordinates;
  // The stored pair has longitude first, so [-46.65, -23.56] comes back as [-23.56, -46.65].
  // Anything but a pair gives null, which the check-in refuses.
  return Array.isArray(pair) && pair.length === 2 ? [Number(pair[1]), Number(pair[0])] : null;
}

/** Check-in and check-out of a mission, and the products whose expiry dates it checks. */
export function missionResolvers(db: DemoDatabase): ResolverMap {
  return {
    // Each refusal is thrown before the activity is touched, so a refused request leaves its
    // status and check-in record as they were.
    checkInActivity: ({ record }) => {
      const input = (record ?? {}) as Doc;
      const activity = db.byId("Activity", input.activityId);
      if (!activity) throw new DemoGraphQLError("Missão não encontrada");
      if (activity.workerId !== input.workerId) throw new DemoGraphQLError("Missão de outra pessoa");
      const geolocation = (input.geolocation ?? {}) as { lat?: unknown; lng?: unknown };
      if (typeof geolocation.lat !== "number" || typeof geolocation.lng !== "number") {
        throw new DemoGraphQLError("Localização obrigatória");
      }
      // The server measures again: a device that skipped its own check is refused all the same.
      const radius = checkInRadius(db);
      const at = storePoint(activity);
      // The limit itself is outside: with a radius of 250, exactly 250 m is refused and 249.9 m
      // passes.
      if (!at || haversineMetres(geolocation.lat, geolocation.lng, at[0], at[1]) >= radius) {
        throw new DemoGraphQLError("Você está fora do raio da loja");
      }
      const point = { _id: db.newId(), type: "Point", coordinates: [geolocation.lng, geolocation.lat] };
      const now = new Date().toISOString();
      const previous = (activity.checkIn as Doc | null) ?? {};
      if (input.type === "check_in") {
        // A started mission may check in again; the new record then replaces the earlier one, with
        // a new time and place.
        if (!["reserved", "started"].includes(String(activity.status))) {
          throw new DemoGraphQLError("Check-in não permitido para esta missão");
        }
        activity.status = "started";
        activity.checkIn = {
          _id: db.newId(),
          activityId: activity._id,
          checkInDateTime: now,
          checkInLocation: point,
          successful: true,
          type: "check_in",
          workerId: input.workerId,
        };
      } else if (input.type === "check_out") {
        if (!["started", "syncing"].includes(String(activity.status))) {
          throw new DemoGraphQLError("Faça o check-in antes do check-out");
        }
        // Spreading the previous record keeps the check-in's time and location beside the
        // check-out's. Checking out again while syncing overwrites just the check-out fields.
        activity.checkIn = { ...previous, checkOutDateTime: now, checkOutLocation: point, type: "check_out" };
        // Checked out: the mission waits for its sync, and the schedule says so.
        activity.status = "syncing";
      } else {
        throw new DemoGraphQLError(`Tipo inválido: ${String(input.type)}`);
      }
      activity.updatedAt = now;
      return { recordId: activity._id, record: { _id: activity._id, status: activity.status } };
    },
    productsToCheckExpirationDate: ({ productGroupId, establishmentId }) => {
      // One activity must match both ids; a product group and a store known from different
      // missions give an empty list.
      const known = db
        .all("Activity")
        .some((a) => a.productGroupId === productGroupId && a.establishmentId === establishmentId);
      return known ? EXPIRY_PRODUCT_IDS : [];
    },
  };
}
