import type { RequestHandler } from "msw";
import type { Environment } from "@/app/config/Environment";

/** Cloud functions and outside REST services. */
export function restHandlers(_env: Environment): RequestHandler[] {
  return [];
}
