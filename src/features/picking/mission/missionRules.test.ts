import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { Activity } from "@/model/mission/Activity";
import { ActivityDate } from "@/model/mission/ActivityDate";
import { PickingOrderModel } from "@/model/picking";
import { formatMoney } from "@/core/format";
import { PickingMissionState } from "../controllers/PickingMissionState";
import { allBonus, mayFinishMission } from "./missionRules";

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
    expect(mayFinishMission(mission, openOf(mission), now)).toBe(may);
  });

  it("falls back to formattedDate for the end, and without any end is never finished", () => {
    const late = DateTime.local(2024, 3, 8);
    expect(mayFinishMission(new Activity({ formattedDate: DateTime.local(2024, 3, 7, 9) }), [], late)).toBe(
      true,
    );
    expect(mayFinishMission(new Activity({}), [], late)).toBe(false);
  });
});
