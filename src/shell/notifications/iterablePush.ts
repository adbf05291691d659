import type { JsonMap } from "@/model/core";

// The notification layer starts with the first screen: it keeps to this guard, not the records' codecs.
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A marketing push carries its campaign and message under "itbl" in its data map. */
export const ITERABLE_KEY = "itbl";

/** Whether a tapped notification's payload is a marketing push: "data" holding the key "itbl". */
export function isIterablePush(message: JsonMap): boolean {
  const data = message.data;
  return isJsonMap(data) && Object.prototype.hasOwnProperty.call(data, ITERABLE_KEY);
}

export interface IterablePushIds {
  readonly campaignId: number;
  readonly messageId: string;
}

/** The campaign and message of a marketing push; throws when "itbl" is not JSON of that form. */
export function readIterablePush(message: JsonMap): IterablePushIds {
  const data = message.data;
  const text = isJsonMap(data) ? data[ITERABLE_KEY] : undefined;
  if (typeof text !== "string") throw new TypeError('"itbl" is not text');
  const itbl: unknown = JSON.parse(text);
  if (!isJsonMap(itbl)) throw new TypeError('"itbl" is not a JSON object');
  const { campaignId, messageId } = itbl;
  if (typeof campaignId !== "number" || !Number.isInteger(campaignId))
    throw new TypeError('"itbl" has no integer campaign id');
  if (typeof messageId !== "string") throw new TypeError('"itbl" has no message id');
  return { campaignId, messageId };
}
