/*
 * Answers the city search and puts a worker on a city group's list, working directly on the demo
 * database's records. Joining turns the list name into a status, changes the worker's existing
 * membership or inserts a new one, and then copies the group and status onto the worker record, so
 * both records tell the same story.
 */
import type { DemoDatabase } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";

/**
 * NFD splits an accented letter into base letter and mark, so "São Paulo" and "sao paulo" both
 * fold to "sao paulo". Null folds to "", which matches any name.
 */
const folded = (text: unknown) =>
  String(text ?? "")
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLowerCase();

/** How each list a worker joins shows in the membership's status. */
const STATUS_OF_LIST: Record<string, string> = { working: "working", queue: "on_queue", invited: "invited" };

/** City search and joining a city group's list. */
export function regionResolvers(db: DemoDatabase): ResolverMap {
  return {
    searchCity: ({ name, stateName }) =>
      db
        .all("City")
        .filter((c) => folded(c.name).includes(folded(name)))
        .filter(
          (c) => !stateName || folded((c.state as { name?: unknown } | null)?.name) === folded(stateName),
        ),
    addWorkerToList: ({ workerId, cityGroupId, type }) => {
      const status = STATUS_OF_LIST[String(type)];
      if (!status) throw new DemoGraphQLError(`Lista inválida: ${String(type)}`);
      const cityGroup = db.requireById("CityGroup", cityGroupId);
      const worker = db.byId("Worker", workerId);
      const existing = db.all("CityGroupWorker").find((m) => m.workerId === workerId);
      // Counted before the insert, so a new member joining a list of two gets position 3.
      const position = db.find("CityGroupWorker", { cityGroupId, status }).length + 1;
      const membership = existing
        ? Object.assign(existing, { cityGroup, status, position })
        : db.insert("CityGroupWorker", { cityGroup, cityGroupId, status, position, workerId, invite: null });
      if (worker) Object.assign(worker, { cityGroupId, cityGroupWorkerStatus: status });
      return membership;
    },
  };
}
