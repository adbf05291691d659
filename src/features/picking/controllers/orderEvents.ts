import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import type { DateTime, JsonMap } from "@/model/core";
import type { PickingOrderModel } from "@/model/picking";
import { localDateTimeText } from "../data/localDateTimeText";
import type { PickingEventLog } from "./ports";

/** Records an order event without making the caller wait: a failure is logged, never shown. */
export function recordOrderEvent(
  events: PickingEventLog,
  name: string,
  order: PickingOrderModel,
  now: DateTime,
): void {
  const content: JsonMap = {
    pickingOrderId: order.id,
    pickingId: order.pickingId,
    date: localDateTimeText(now),
  };
  events.createEvent(new Event(name, { content })).catch((error: unknown) => logger.error(error));
}
