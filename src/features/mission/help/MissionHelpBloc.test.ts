/*
 * Runs store-problem reports against an in-memory mission and an event list, and checks what each
 * report leaves behind: the mission's problem list, the written events and the order of emitted
 * states. Reports are added without waiting, so the tests await `settled()` before they read any
 * result.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import type { Event } from "@/model/events/Event";
import { ExecutionProblem } from "@/model/checks/ExecutionProblem";
import { Activity } from "@/model/mission/Activity";
import {
  AddMissionExecutionProblemEvent,
  MissionHelpBloc,
  STORE_PROBLEM_TYPE,
  type MissionHelpState,
} from "./MissionHelpBloc";

/**
 * With `fail` set, the update throws before `change` runs, so the mission stays untouched.
 */
function setup(fail = false) {
  const mission = new Activity({ id: "m1" });
  const events: Event[] = [];
  // Each reading of the clock is one second later, 9:00:00 and then 9:00:01, so two reports can be
  // put in strict order.
  let tick = 0;
  const bloc = new MissionHelpBloc(
    {
      updateMission: async (_id, change) => {
        if (fail) throw new Error("disk full");
        await change(mission);
        return mission;
      },
    },
    { createEvent: async (e) => void events.push(e) },
    () => DateTime.local(2026, 5, 10, 9, 0, tick++),
  );
  const states: MissionHelpState["type"][] = [];
  bloc.stream.subscribe((s) => states.push(s.type));
  const report = (content: string) =>
    bloc.add(
      new AddMissionExecutionProblemEvent("m1", new ExecutionProblem({ type: STORE_PROBLEM_TYPE, content })),
    );
  return { bloc, mission, events, states, report };
}

describe("store-problem reports", () => {
  it("the first report creates the list, the next appends with its own time, each logged with its content", async () => {
    const s = setup();
    s.report("Loja fechada");
    // Empty content is stored and logged like any other; the bloc does not check the text.
    s.report("");
    await s.bloc.settled();
    expect(s.mission.executionProblems?.map((p) => [p.type, p.content])).toEqual([
      [STORE_PROBLEM_TYPE, "Loja fechada"],
      [STORE_PROBLEM_TYPE, ""],
    ]);
    const [first, second] = s.mission.executionProblems!;
    expect(first.createdAt?.isBefore(second.createdAt!)).toBe(true);
    expect(s.events.map((e) => e.content)).toEqual([
      { type: STORE_PROBLEM_TYPE, content: "Loja fechada" },
      { type: STORE_PROBLEM_TYPE, content: "" },
    ]);
    expect(s.states).toEqual([
      "MissionHelpSuccess",
      "InitialMissionHelpState",
      "MissionHelpSuccess",
      "InitialMissionHelpState",
    ]);
  });

  it("a report that cannot be stored shows the error, logs nothing and lets the form send again", async () => {
    const s = setup(true);
    s.report("Gôndola quebrada");
    await s.bloc.settled();
    // The return to the initial state is what lets the same error be emitted again on the next
    // try.
    expect(s.states).toEqual(["MissionHelpError", "InitialMissionHelpState"]);
    expect(s.events).toEqual([]);
  });
});
