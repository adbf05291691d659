import { type Codec, describeJsonType, Enumeration, type EnumValue, ModelFormatError } from "@/model/core";

/** The status of one customer order; the wire value of each member is its name. */
export const PickingOrderStatus = {
  /** Queued at the store, not yet given to a picker: the store's queue. */
  created: "created",
  assigned: "assigned",
  /** Set when the picker first opens the order. */
  started: "started",
  finished: "finished",
  /** Set by the back end; counts as finished. */
  finishedExternal: "finishedExternal",
  canceled: "canceled",
  /** Finished on another day than the delivery day while holding a perishable product. */
  partiallyPicked: "partiallyPicked",
} as const;
export type PickingOrderStatus = EnumValue<typeof PickingOrderStatus>;
export const PickingOrderStatuses = new Enumeration("PickingOrderStatus", PickingOrderStatus);

/** Reads the wire value; an unknown one is rejected with the value and the supported values named. */
export const pickingOrderStatus: Codec<PickingOrderStatus> = {
  read(value) {
    if (PickingOrderStatuses.has(value)) return value;
    const got = typeof value === "string" ? JSON.stringify(value) : describeJsonType(value);
    throw new ModelFormatError(
      "",
      `unknown PickingOrderStatus ${got}; supported values: ${PickingOrderStatuses.values.join(", ")}`,
    );
  },
  write: (value) => value,
};
