/*
 * Checks the order card's rules as tables, each row pairing an order's JSON with the start button,
 * delivery offer or bag lines expected from it.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/model/core";
import { PickingOrderModel } from "@/model/picking";
import { awaitsDelivery, bagLines, startButtonOf } from "./orderCardRules";

/**
 * Goes through fromJson, so a key left out of a row also tests how an absent field is read.
 */
const order = (json: JsonMap) => PickingOrderModel.fromJson({ _id: "o1", ...json });

describe("order card", () => {
  it.each([
    [{ status: "assigned" }, { label: "Iniciar coleta", isStarted: false }, false],
    [{ status: "started" }, { label: "Continuar coleta", isStarted: true }, false],
    [{ status: "finished", isDelivered: false }, null, true],
    [{ status: "finished", isDelivered: true }, null, false],
    [{ status: "finished" }, null, false],
    [{ status: "finishedExternal", isDelivered: false }, null, false],
  ])("%j offers start %j and delivery %s", (json, start, delivery) => {
    expect(startButtonOf(order(json))).toEqual(start);
    expect(awaitsDelivery(order(json))).toBe(delivery);
  });

  // A count of 0 still gives its line and, for dry bags, the divider; only an absent count is left
  // out.
  it.each([
    [{}, { divider: false, lines: [] }],
    [{ freezerBagsCount: 2 }, { divider: false, lines: ["2 sacola(s) no frezer"] }],
    [
      { dryBagsCount: 0, refrigeratedBagsCount: 1 },
      { divider: true, lines: ["0 sacola(s) fora da geladeira", "1 sacola(s) na geladeira"] },
    ],
  ])("bags %j show %j", (json, expected) => {
    expect(bagLines(order(json))).toEqual(expected);
  });
});
