import type { DemoDatabase } from "./db";
import { allEntityResolvers } from "./features/entities";
import { courseResolvers } from "./features/courses";
import { eventResolvers } from "./features/events";
import { missionResolvers } from "./features/missions";
import { pickingResolvers } from "./features/picking";
import { regionResolvers } from "./features/regions";
import { sessionResolvers } from "./features/session";
import { workerResolvers } from "./features/worker";
import { signupResolvers } from "./features/signup";
import { mergeResolvers, type ResolverMap } from "./resolvers";

/** The features' root fields of the main endpoint; a new feature adds its factory here. */
const FEATURES: ((db: DemoDatabase) => ResolverMap)[] = [
  sessionResolvers,
  workerResolvers,
  missionResolvers,
  regionResolvers,
  courseResolvers,
  eventResolvers,
  pickingResolvers,
  signupResolvers,
];

/**
 * Root fields of the main GraphQL endpoint: the generic entity operations of every type, then the
 * features' named operations, which may replace a generic one of the same name (e.g. `updateWorker`).
 */
export function createMainResolvers(db: DemoDatabase): ResolverMap {
  return { ...allEntityResolvers(db), ...mergeResolvers(...FEATURES.map((feature) => feature(db))) };
}
