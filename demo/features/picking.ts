import { http, HttpResponse, type HttpHandler } from "msw";
import type { DemoDatabase, Doc } from "../db";
import { matches } from "../db";
import { DemoGraphQLError, type ResolverContext } from "../graphql/endpoint";
import { readDemoToken } from "../jwt";
import type { ResolverMap } from "../resolvers";

const ORDER = "PickingOrder";
const LOCATION = "PickingProductLocation";
const FINISHING = new Set(["finished", "partiallyPicked"]);

/** The root fields of the picking operations, which the offline gate below holds back. */
const PICKING_FIELDS =
  /\b(pickingOrder(ById|Many|Count)|assignPickingOrder|updatePickingOrder(Product)?|createManyPickingProductLocations)\b/;

function workerOf(context: ResolverContext): string {
  const header = context.request.headers.get("authorization") ?? "";
  const workerId = readDemoToken(header.replace(/^Bearer\s+/, ""))?.workerId;
  if (!workerId) throw new DemoGraphQLError("Não autorizado");
  return workerId;
}

function record(value: unknown, name = "record"): Doc {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DemoGraphQLError(`Variable "$${name}" of required type was not provided.`);
  }
  return value as Doc;
}

/**
 * The order windows are local date-time texts ("2024-03-07T09:00:00.000", or with a blank as the app's
 * queue filter writes them); they are compared as instants, as the back end compares dates.
 */
function instant(value: unknown): number {
  if (typeof value !== "string") return Number.NaN;
  return new Date(value.replace(" ", "T")).getTime();
}

function isToday(text: unknown, now = new Date()): boolean {
  const at = new Date(instant(text));
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}

/** The order filter of the app's queue count: store, status and a window start between two texts. */
function matchesOrder(doc: Doc, filter: unknown): boolean {
  if (typeof filter !== "object" || filter === null) return true;
  const { _operators, ...plain } = filter as Doc;
  if (!matches(doc, plain)) return false;
  const start = (_operators as { startDateTime?: { gte?: unknown; lte?: unknown } } | undefined)
    ?.startDateTime;
  const at = instant(doc.startDateTime);
  if (start?.gte !== undefined && !(at >= instant(start.gte))) return false;
  if (start?.lte !== undefined && !(at <= instant(start.lte))) return false;
  return true;
}

/** Only the fields the record sends; the order's lines are never replaced by an order update. */
function merge(doc: Doc, changes: Doc): Doc {
  for (const [key, value] of Object.entries(changes)) {
    if (key !== "_id" && key !== "products" && value !== undefined) doc[key] = structuredClone(value);
  }
  doc.updatedAt = new Date().toISOString();
  return doc;
}

/** Orders of picking missions: the mission's list, one order with its lines, the queue and its updates. */
export function pickingResolvers(db: DemoDatabase): ResolverMap {
  return {
    pickingOrderMany: ({ filter }) => db.all(ORDER).filter((doc) => matchesOrder(doc, filter)),
    pickingOrderById: ({ _id }) => db.byId(ORDER, _id) ?? null,
    pickingOrderCount: ({ filter }) => db.all(ORDER).filter((doc) => matchesOrder(doc, filter)).length,
    assignPickingOrder: ({ activityId }, context) => {
      const workerId = workerOf(context);
      const mission = db.byId("Activity", activityId);
      if (!mission || mission.missionType !== "picker")
        throw new DemoGraphQLError("Missão de separação não encontrada");
      if (mission.workerId !== workerId) throw new DemoGraphQLError("Esta missão é de outra pessoa");
      const next = db
        .all(ORDER)
        .filter(
          (o) =>
            o.status === "created" &&
            o.establishmentId === mission.establishmentId &&
            isToday(o.startDateTime),
        )
        .sort((a, b) => instant(a.startDateTime) - instant(b.startDateTime))[0];
      if (!next) throw new DemoGraphQLError("Não há pedidos na fila desta loja");
      merge(next, {
        status: "assigned",
        workerId,
        activityId: mission._id,
        deliveryId: `ENT-${String(next.pickingId).slice(3)}`,
      });
      const ids = Array.isArray(mission.pickingOrdersIds) ? (mission.pickingOrdersIds as unknown[]) : [];
      mission.pickingOrdersIds = [...ids, next._id];
      return next;
    },
    updatePickingOrder: ({ record: input }) => {
      const changes = record(input);
      const doc = db.byId(ORDER, changes._id);
      if (!doc) throw new DemoGraphQLError(`PickingOrder with _id ${String(changes._id)} not found`);
      // A picked order waits for its hand-over.
      if (FINISHING.has(String(changes.status)) && (doc.isDelivered ?? null) === null)
        doc.isDelivered = false;
      return { recordId: doc._id, record: merge(doc, changes) };
    },
    updatePickingOrderProduct: ({ record: input }) => {
      const changes = record(input);
      for (const doc of db.all(ORDER)) {
        const line = (doc.products as Doc[] | undefined)?.find((l) => l._id === changes._id);
        if (line) return { recordId: line._id, record: merge(line, changes) };
      }
      throw new DemoGraphQLError(`PickingOrderProduct with _id ${String(changes._id)} not found`);
    },
    createManyPickingProductLocations: ({ records }) => {
      if (!Array.isArray(records))
        throw new DemoGraphQLError('Variable "$records" of required type was not provided.');
      const docs = records.map((r) => db.insert(LOCATION, record(r, "records")));
      return { recordIds: docs.map((d) => d._id), records: docs, createCount: docs.length };
    },
  };
}

/**
 * The picking operations are out of reach while the browser is offline, as the real back end is. The
 * worker that serves the demo answers requests without the network, so without this gate an offline
 * phone would still sync. Every other request passes on to the endpoint.
 */
export function pickingOfflineGate(url: string): HttpHandler {
  return http.post(url, async ({ request }) => {
    if (typeof navigator === "undefined" || navigator.onLine !== false) return undefined;
    const body = (await request
      .clone()
      .json()
      .catch(() => null)) as { query?: unknown } | null;
    return typeof body?.query === "string" && PICKING_FIELDS.test(body.query)
      ? HttpResponse.error()
      : undefined;
  });
}
