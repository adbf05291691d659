/*
 * Assembles the demo database in one call: each seed source contributes either arrays of documents
 * by collection name or single facts by key, and all time-dependent sources receive the same
 * `now`, so their dates agree. The first constructor argument holds the merged collections and the
 * second the facts. Collections fed by several sources are concatenated by hand after the spreads.
 */
import { DemoDatabase } from "../db";
import { checkCollections } from "./checks";
import { courseCollections } from "./courses";
import { DEMO_EMAIL, DEMO_PASSWORD, ID } from "./ids";
import { marketingFacts, remoteConfigFacts } from "./marketing";
import { missions } from "./missions";
import { earningsFacts, moneyCollections, moneyFacts } from "./money";
import { peopleCollections } from "./people";
import { pickingSeed } from "./picking";
import { placesCollections } from "./places";
import { regionCollections } from "./regions";
import { marketplaceMissions } from "./marketplace";
import { scheduleMissions } from "./schedule";
import { syncRoadMissions } from "./syncRoad";
import { historyMissions } from "./history";
import { SECOND_WORKER, secondWorkerCollections } from "./secondWorker";
import { replenishmentMissions } from "./replenishment";
import { checksRoadMissions } from "./checksRoad";
import { branchCollections } from "./branches";

export { DEMO_EMAIL, DEMO_PASSWORD, ID, SECOND_WORKER };

/** MD5 of "brivel123" in UTF-8, lower-case hexadecimal: what the app sends as the password. */
export const DEMO_PASSWORD_MD5 = "aade2a8f17baa64945e47a9acd107b74";

/** A fresh demo database; mission dates are placed around `now`, so the schedule always has a today. */
export function createSeededDatabase(now = new Date()): DemoDatabase {
  // Called once because its missions, products, pictures and orders refer to one another by id and
  // go into four different collections below.
  const picking = pickingSeed(now);
  const second = secondWorkerCollections(now);
  // Contributes to two collections here, Activity and Worker; another collection would need its
  // own line in the literal.
  const branches = branchCollections(now);
  // Spreading does not merge arrays: a later key replaces the whole array of an earlier one. That
  // is why User is written as people's users plus the second worker's; `User: second.User` alone
  // would drop the demo user. A source that adds to an existing collection has to be concatenated
  // the same way.
  return new DemoDatabase(
    {
      ...peopleCollections,
      ...placesCollections,
      ...regionCollections,
      ...courseCollections,
      ...moneyCollections,
      ...checkCollections(now),
      Activity: [
        ...missions(now),
        ...picking.missions,
        ...scheduleMissions(now),
        ...marketplaceMissions(now),
        ...syncRoadMissions(now),
        ...historyMissions(now),
        ...second.Activity,
        ...replenishmentMissions(now),
        ...checksRoadMissions(now),
        ...branches.Activity,
      ],
      User: [...peopleCollections.User, ...second.User],
      Worker: [...peopleCollections.Worker, ...second.Worker, ...branches.Worker],
      CityGroupWorker: [...regionCollections.CityGroupWorker, ...second.CityGroupWorker],
      PenaltyOccurrence: [...moneyCollections.PenaltyOccurrence, ...second.PenaltyOccurrence],
      // The picking mission's products and pictures join the catalogue; its orders are their own.
      Product: [...placesCollections.Product, ...picking.products],
      Picture: [...peopleCollections.Picture, ...picking.pictures],
      PickingOrder: picking.orders,
    },
    {
      ...moneyFacts(now),
      ...earningsFacts(now),
      [`password:${ID.user}`]: DEMO_PASSWORD_MD5,
      [`password:${SECOND_WORKER.user}`]: DEMO_PASSWORD_MD5,
      ...marketingFacts(now),
      ...remoteConfigFacts,
    },
  );
}
