// Reading and writing a large mission: the mission store decodes one on every open and encodes it on
// every saved step. Goal: each median at most 5 ms on this machine's Node.
import { median, round, timeRuns } from "../stats";
import { buildLargeMissionJson, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";

export default async function modelBench(): Promise<Record<string, unknown>> {
  const text = JSON.stringify(buildLargeMissionJson());
  const runs = 200;
  // Each read gets its own decoded copy, as the store would, so no run reuses another's objects.
  const decoded = Array.from({ length: runs + 20 }, () => JSON.parse(text) as Record<string, unknown>);
  let next = 0;
  const readTimes = await timeRuns(runs, () => Activity.fromJson(decoded[next++]), 20);
  const activity = Activity.fromJson(JSON.parse(text) as Record<string, unknown>);
  const writeTimes = await timeRuns(runs, () => JSON.stringify(activity.toJson()), 20);
  // For reading the figure above: the share of the JSON encoder itself on the same map.
  const map = activity.toJson();
  const stringifyOnly = await timeRuns(runs, () => JSON.stringify(map), 20);
  const written = JSON.stringify(activity.toJson());
  return {
    mission: LARGE_MISSION,
    fromJsonMedianMs: round(median(readTimes)),
    toJsonStringifyMedianMs: round(median(writeTimes)),
    stringifyOnlyMedianMs: round(median(stringifyOnly)),
    jsonBytes: Buffer.byteLength(written, "utf8"),
    roundTripExact: written === text,
    goalMs: 5,
  };
}
