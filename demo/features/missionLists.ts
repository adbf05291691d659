import type { DemoDatabase, Doc } from "../db";
import { compare } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";
import { toMissionSummary } from "../seed/missionSummaries";
import { signedInWorkerId } from "./signedInWorker";

/** Missions the marketplace offers: open ones within this distance of the position sent. */
export const MARKETPLACE_RADIUS_M = 20_000;

const SCHEDULED = new Set(["reserved", "started", "syncing"]);

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function storePosition(activity: Doc): [number, number] | null {
  const point = ((activity.establishment as Doc | undefined)?.coordinates ?? activity.coordinates) as
    { coordinates?: unknown } | undefined;
  const pair = point?.coordinates;
  return Array.isArray(pair) && pair.length === 2 ? [Number(pair[1]), Number(pair[0])] : null;
}

function requiredNumber(input: unknown, field: string): number {
  const value = (input as Doc | null | undefined)?.[field];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new DemoGraphQLError(`Argument "${field}" must be a number.`);
  }
  return value;
}

function connection(missions: Doc[], hasNextPage?: boolean, summary = toMissionSummary): Doc {
  return {
    ...(hasNextPage === undefined ? {} : { pageInfo: { hasNextPage } }),
    edges: missions.map((activity) => ({ node: summary(activity) })),
  };
}

/**
 * The marketplace's listing learns of a reservation some time after it is made: a mission marked so is
 * still offered as open, and its detail (read from the mission itself) shows who took it.
 */
function listedOpen(activity: Doc): boolean {
  return activity.status === "open" || (activity.listedAsOpen === true && activity.status === "reserved");
}

function listedSummary(activity: Doc): Doc {
  return { ...toMissionSummary(activity), status: "OPEN" };
}

/** The missions listed as open within the marketplace's radius of a position, nearest first, then soonest. */
export function nearbyOpenMissions(db: DemoDatabase, latitude: number, longitude: number): Doc[] {
  return db
    .all("Activity")
    .filter(listedOpen)
    .map((activity) => {
      const at = storePosition(activity);
      return { activity, metres: at ? distanceMetres(latitude, longitude, at[0], at[1]) : Infinity };
    })
    .filter((m) => m.metres <= MARKETPLACE_RADIUS_M)
    .sort(
      (x, y) =>
        x.metres - y.metres ||
        compare(x.activity.initialFormattedDate, y.activity.initialFormattedDate) ||
        compare(x.activity._id, y.activity._id),
    )
    .map((m) => m.activity);
}

/** The BFF's mission lists: the marketplace around a position, and the signed-in worker's schedule. */
export function missionListResolvers(db: DemoDatabase): ResolverMap {
  return {
    availableMissions: ({ coordinates, pagination }, { request }) => {
      signedInWorkerId(db, request);
      const latitude = requiredNumber(coordinates, "latitude");
      const longitude = requiredNumber(coordinates, "longitude");
      const page = requiredNumber(pagination, "page");
      const limit = requiredNumber(pagination, "limit");
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
        throw new DemoGraphQLError("Paginação inválida");
      }
      const near = nearbyOpenMissions(db, latitude, longitude);
      const from = (page - 1) * limit;
      return connection(near.slice(from, from + limit), from + limit < near.length, listedSummary);
    },
    mySchedule: (_args, { request }) => {
      const workerId = signedInWorkerId(db, request);
      const scheduled = db
        .all("Activity")
        .filter((a) => a.workerId === workerId && SCHEDULED.has(String(a.status)))
        .sort((x, y) => compare(x.initialFormattedDate, y.initialFormattedDate));
      return connection(scheduled);
    },
  };
}
