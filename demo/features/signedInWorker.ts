import type { DemoDatabase } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import { readDemoToken } from "../jwt";

/** The id of the worker whose bearer token the request carries; a request without one is refused. */
export function signedInWorkerId(db: DemoDatabase, request: Request): string {
  const header = request.headers.get("authorization") ?? "";
  const payload = readDemoToken(header.replace(/^Bearer\s+/, ""));
  const user = payload ? db.byId("User", payload._id) : undefined;
  if (!user || typeof user.workerId !== "string") throw new DemoGraphQLError("Não autorizado");
  return user.workerId;
}
