/*
 * Collects the REST request handlers of the demo's features into one flat list. Each factory in
 * the list is called with the same environment and database, so a change one feature makes to the
 * database can be seen by the others.
 */
import type { RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import type { DemoDatabase } from "./db";
import { uploadHandlers } from "./features/uploads";
import { marketingHandlers } from "./features/marketing";
import { activitySyncHandlers } from "./features/activitySync";
import { missionFileHandlers } from "./features/missionFiles";
import { ocrProviderHandlers } from "./features/signup";
import { pictureStorageHandlers } from "./features/pictures";

/** The features' cloud-function and outside REST handlers; a new feature adds its factory here. */
const FEATURES: ((env: Environment, db: DemoDatabase) => RequestHandler[])[] = [
  uploadHandlers,
  marketingHandlers,
  activitySyncHandlers,
  missionFileHandlers,
  ocrProviderHandlers,
  pictureStorageHandlers,
];

export function restHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  // Handlers keep the list's order, and msw takes the first match.
  return FEATURES.flatMap((feature) => feature(env, db));
}
