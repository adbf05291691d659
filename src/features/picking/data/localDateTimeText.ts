import type { DateTime } from "@/model/core";

const two = (n: number) => String(n).padStart(2, "0");
const three = (n: number) => String(n).padStart(3, "0");

/**
 * A local date-time as the picking events and the queue filter write it: "2024-03-07 09:05:00.000",
 * with three more digits of microseconds when they are not zero, and no zone designator.
 */
export function localDateTimeText(time: DateTime): string {
  const t = time.toLocal();
  const text =
    `${String(t.year).padStart(4, "0")}-${two(t.month)}-${two(t.day)} ` +
    `${two(t.hour)}:${two(t.minute)}:${two(t.second)}.${three(t.millisecond)}`;
  return t.microsecond === 0 ? text : text + three(t.microsecond);
}
