/*
 * Runs traces against small in-memory Performance objects that either note what they are given or
 * reject. Each service receives a function returning that object, so firebaseServices() is never
 * reached. Only the first case supplies its own clock, because it checks exact start times and
 * durations; the others ignore them.
 */
import { describe, expect, it } from "vitest";
import type { Performance } from "@/platform/services/Performance";
import { FirebasePerformanceService } from "./FirebasePerformanceService";
import { TraceNames } from "./PerformanceService";

describe("FirebasePerformanceService", () => {
  it("records two overlapping traces of one name independently", async () => {
    const recorded: [string, number, number][] = [];
    const performance: Performance = {
      setEnabled: async () => {},
      record: async (name, start, duration) => void recorded.push([name, start, duration]),
    };
    // The clock function reads this variable at each call, so assigning to it moves time: a runs
    // from 1000 to 1700 (700) and b from 1500 to 2600 (1100).
    let now = 1000;
    const service = new FirebasePerformanceService(
      () => performance,
      () => now,
    );
    const a = service.createTrace(TraceNames.sync);
    const b = service.createTrace(TraceNames.sync);
    await a.start();
    now = 1500;
    await b.start();
    now = 1700;
    await a.stop();
    now = 2600;
    await b.stop();
    // The first stop cleared the start time, so this one sends nothing and the list keeps two
    // rows.
    await b.stop();
    expect(recorded).toEqual([
      ["sync", 1000, 700],
      ["sync", 1500, 1100],
    ]);
  });

  it("records a trace's attributes and metrics with it, the last value of each name winning", async () => {
    const recorded: unknown[] = [];
    const performance: Performance = {
      setEnabled: async () => {},
      record: async (name, _start, _duration, extras) => void recorded.push([name, extras]),
    };
    const trace = new FirebasePerformanceService(() => performance).createTrace(TraceNames.sync);
    // Set before start on purpose: starting only notes the time and must not drop attributes
    // gathered earlier.
    await trace.putAttribute("type", "inventory");
    await trace.start();
    await trace.setMetric("pictures", 2);
    await trace.setMetric("pictures", 3);
    await trace.stop();
    expect(recorded).toEqual([["sync", { attributes: { type: "inventory" }, metrics: { pictures: 3 } }]]);
  });

  it("never fails the measured work when a trace cannot be sent", async () => {
    const performance: Performance = {
      setEnabled: async () => {},
      record: async () => {
        throw new Error("offline");
      },
    };
    const trace = new FirebasePerformanceService(() => performance).createTrace(TraceNames.backgroundRefresh);
    await trace.start();
    // The rejection of record is caught and logged inside stop, so the caller's await still
    // succeeds.
    await expect(trace.stop()).resolves.toBeUndefined();
  });
});
