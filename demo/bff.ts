import type { DemoDatabase } from "./db";
import { mergeResolvers, type ResolverMap } from "./resolvers";
import { missionListResolvers } from "./features/missionLists";
import { earningsResolvers } from "./features/earnings";
import { reservationResolvers } from "./features/reservations";

/** The features' root fields of the BFF endpoint (the newer mission API); a new feature adds its factory here. */
const FEATURES: ((db: DemoDatabase) => ResolverMap)[] = [
  missionListResolvers,
  earningsResolvers,
  reservationResolvers,
];

export function createBffResolvers(db: DemoDatabase): ResolverMap {
  return mergeResolvers(...FEATURES.map((feature) => feature(db)));
}
