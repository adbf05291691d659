// Reading and writing a large mission as the mission store does: on every open its row's text is parsed
// and the record built (JSON.parse and Activity.fromJson), on every saved step the record is encoded
// (Activity.toJson and JSON.stringify). Goal: each median at most 5 ms on this machine's Node.
import { spread, timeRuns } from "../stats";
import { buildLargeMissionJson, LARGE_MISSION } from "../../src/model/fixtures/largeMission";
import { Activity } from "../../src/model/mission/Activity";

export const notes = [
  "In Node at this machine's speed: the record's own encoding and decoding, apart from any store (200 runs after 20 untimed).",
];

function figures(values: number[]) {
  return spread(values, 3);
}

export default async function modelBench(): Promise<Record<string, unknown>> {
  const text = JSON.stringify(buildLargeMissionJson());
  const runs = 200;
  const readTimes = await timeRuns(
    runs,
    () => Activity.fromJson(JSON.parse(text) as Record<string, unknown>),
    20,
  );
  // For reading the figure above: the parser's own share, and the record's.
  const parseOnly = await timeRuns(runs, () => JSON.parse(text), 20);
  const activity = Activity.fromJson(JSON.parse(text) as Record<string, unknown>);
  const writeTimes = await timeRuns(runs, () => JSON.stringify(activity.toJson()), 20);
  const map = activity.toJson();
  const stringifyOnly = await timeRuns(runs, () => JSON.stringify(map), 20);
  const written = JSON.stringify(activity.toJson());
  return {
    mission: LARGE_MISSION,
    parseAndFromJsonMs: figures(readTimes),
    parseOnlyMs: figures(parseOnly),
    toJsonAndStringifyMs: figures(writeTimes),
    stringifyOnlyMs: figures(stringifyOnly),
    jsonBytes: Buffer.byteLength(written, "utf8"),
    roundTripExact: written === text,
    goalMs: 5,
  };
}
