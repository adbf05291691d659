/*
 * Turns the order's bag counts into text, one span a line; bagLines decides which lines appear and
 * whether a divider precedes them.
 */
import type { PickingOrderModel } from "@/model/picking";
import { bagLines } from "./orderCardRules";
import "../picking.css";

/** The order's bag counts. */
export function BagsWidget({ order }: { order: PickingOrderModel }) {
  const { divider, lines } = bagLines(order);
  return (
    <div className="picking-bags">
      {divider && <hr className="picking-divider" />}
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </div>
  );
}
