/*
 * Replays lists of playback changes against a fresh `EndOfPlayback` per case and counts the
 * callback's runs, which pins both what qualifies as an end and that a burst reports it once.
 */
import { describe, expect, it, vi } from "vitest";
import { EndOfPlayback } from "./endOfPlayback";

type Change = ["position", number, number] | ["ended"];

describe("EndOfPlayback", () => {
  it.each<[string, Change[], number]>([
    [
      "changes before the stream loaded (0 = 0)",
      [
        ["position", 0, 0],
        ["position", 0, Number.NaN],
      ],
      0,
    ],
    ["a stream of unknown length", [["position", 12, Number.POSITIVE_INFINITY]], 0],
    [
      "playback short of the end",
      [
        ["position", 1, 4],
        ["position", 3.9, 4],
      ],
      0,
    ],
    ["the position reaching the duration", [["position", 4, 4]], 1],
    ["a burst at the end", [["position", 4, 4], ["ended"], ["position", 4, 4], ["ended"], ["ended"]], 1],
    ["an ended event alone", [["ended"]], 1],
  ])("%s reports the end %i time(s)", (_, changes, expected) => {
    const onEnd = vi.fn();
    const end = new EndOfPlayback(onEnd);
    for (const change of changes) {
      // Testing the tag narrows the tuple, so `change[1]` and `change[2]` are known to be numbers
      // in the other branch.
      if (change[0] === "ended") end.ended();
      else end.position(change[1], change[2]);
    }
    expect(onEnd).toHaveBeenCalledTimes(expected);
  });
});
