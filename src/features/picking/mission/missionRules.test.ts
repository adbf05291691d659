/*
 * Pins the rules on a picking mission's gains and on when it may be finished. The finish cases
 * pass in the moment of asking, so none of them depends on the clock. Their open orders come from
 * a `PickingMissionState` built on the mission's own orders, which means that state's choice of
 * open orders is tested along with the rules.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { ActivityDate } from "@/model/mission/ActivityDate";
import { PickingOrderModel } from "@/model/picking";
import { formatMoney } from "@/core/format";
import { PickingMissionState } from "../controllers/PickingMissionState";
import { allBonus, finishBlockedReason, mayFinishMission } from "./missionRules";

/**
 * The id joins status and price, so two orders alike in both would share one; the finished orders
 * in the first test differ in price. A price left out is null, which adds nothing to the gains.
 */
const order = (status: string, workerPrice: number | null = null) =>
  PickingOrderModel.fromJson({ _id: `${status}-${workerPrice}`, status, workerPrice });

describe("picking mission rules", () => {
  it("counts the mission's price and the bonus of orders finished by the picker only", () => {
    const mission = new Activity({
      actualPrice: 5000,
      pickingOrders: [
        order("finished", 1000),
        order("finished", 1500),
        order("finishedExternal", 700),
        order("started", 800),
        order("finished"),
      ],
    });
    // The amounts are in cents: 5000 for the mission plus 1000 and 1500 give 75 reais. The 700
    // finished externally and the 800 only started stay out, and the finished order without a
    // price adds 0.
    expect(formatMoney(allBonus(mission))).toBe("R$ 75,00");
  });

  const endingAt9 = (orders: PickingOrderModel[]) =>
    new Activity({ date: ActivityDate.fromDateTime(DateTime.local(2024, 3, 7, 9)), pickingOrders: orders });
  const openOf = (mission: Activity) =>
    new PickingMissionState({ orders: mission.pickingOrders ?? [] }).openOrders;

  it.each([
    ["after the end, nothing open", [order("finished", 1)], DateTime.local(2024, 3, 7, 10), true],
    ["after the end, one order assigned", [order("assigned", 1)], DateTime.local(2024, 3, 7, 10), false],
    ["before the end, nothing open", [], DateTime.local(2024, 3, 7, 8), false],
  ])("may be finished %s: %s", (_, orders, now, may) => {
    const mission = endingAt9(orders);
    // Both conditions have to hold: the assigned order blocks the finish an hour after the end,
    // and an empty list does not help an hour before it.
    expect(mayFinishMission(mission, openOf(mission), now)).toBe(may);
  });

  it.each([
    [
      "before the end, the same day",
      [],
      DateTime.local(2024, 3, 7, 8),
      "A missão pode ser finalizada depois das 09:00.",
    ],
    [
      "the day before",
      [],
      DateTime.local(2024, 3, 6, 20),
      "A missão pode ser finalizada depois de 07/03/24, às 09:00.",
    ],
    [
      "after the end, one order open",
      [order("started")],
      DateTime.local(2024, 3, 7, 10),
      "Conclua o pedido em aberto para finalizar a missão.",
    ],
    [
      "after the end, two orders open",
      [order("started"), order("assigned")],
      DateTime.local(2024, 3, 7, 10),
      "Conclua os 2 pedidos em aberto para finalizar a missão.",
    ],
    ["after the end, nothing open", [order("finished")], DateTime.local(2024, 3, 7, 10), null],
  ])("says why it cannot be finished %s", (_, orders, now, reason) => {
    const mission = endingAt9(orders);
    // The end is looked at before the orders. At 20:00 on the day before, the end is only 13 hours
    // away, yet the calendar day differs, so the text names the date as well as the hour.
    expect(finishBlockedReason(mission, openOf(mission), now)).toBe(reason);
  });

  it("falls back to formattedDate for the end, and without any end is never finished", () => {
    const late = DateTime.local(2024, 3, 8);
    expect(mayFinishMission(new Activity({ formattedDate: DateTime.local(2024, 3, 7, 9) }), [], late)).toBe(
      true,
    );
    expect(mayFinishMission(new Activity({}), [], late)).toBe(false);
  });
});
