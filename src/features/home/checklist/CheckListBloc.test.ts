/*
 * Checks what the checklist bloc gathers from its sources and which states it passes through on
 * the way. `sources` builds stub repositories that look at the current `Facts` on every call and
 * log some of their reads in order, while `record` collects the emitted states as text. Tests add
 * events and await `settled()` before they look at the result. A session subject lets the last
 * test sign one worker out and another in while a load is running.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Course } from "@/model/courses/Course";
import { CourseProgress } from "@/model/courses/CourseProgress";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { CityGroupWorker } from "@/model/regions/CityGroupWorker";
import {
  CheckListBloc,
  CheckListError,
  CheckListLoaded,
  LoadCheckList,
  type CheckListSources,
  type CheckListState,
} from "./CheckListBloc";

interface Facts {
  /**
   * Left out, the worker is `w1`; null means nobody is signed in.
   */
  worker?: string | null;
  membership?: string | null;
  progress?: string | null;
  bought?: boolean;
  /**
   * Names the read that throws, as if the back end could not be reached.
   */
  fail?: "membership" | "course";
}

/**
 * Takes a function and not a plain object, so that a test can swap the facts while the bloc is at
 * work.
 */
function sources(facts: () => Facts, session?: Subject<"authenticated" | "unauthenticated" | "other">) {
  const reads: string[] = [];
  const parts: CheckListSources = {
    authRepository: {
      getWorker: async () => {
        const id = facts().worker;
        return id === null ? null : Worker.fromJson({ _id: id ?? "w1", name: "Ana" });
      },
      getUser: async () => User.fromJson({ _id: "u1" }),
    },
    cityGroupRepository: {
      getWorkerCityGroup: async (workerId) => {
        reads.push(`membership ${workerId}`);
        if (facts().fail === "membership") throw new Error("offline");
        const status = facts().membership;
        // No status means no membership at all: the answer is null, which is not an error.
        return status ? CityGroupWorker.fromJson({ _id: "cgw", status, workerId }) : null;
      },
    },
    certificationRepository: {
      getDefaultWorkerCourse: async () => {
        if (facts().fail === "course") throw new Error("offline");
        return Course.fromJson({ _id: "c1" });
      },
      getCourseProgress: async (courseId, workerId) => {
        reads.push(`progress ${courseId} ${workerId}`);
        const status = facts().progress;
        return status ? CourseProgress.fromJson({ _id: `p-${workerId}`, status }) : null;
      },
    },
    workerRepository: { getWorkerTShirtPurchase: async () => facts().bought ?? false },
    session,
  };
  return { parts, reads };
}

/**
 * Must be called before the first event is added, or early states are missed. The state the bloc
 * starts in is not among those recorded.
 */
function record(bloc: CheckListBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s: CheckListState) => seen.push(String(s)));
  return seen;
}

describe("CheckListBloc", () => {
  // Each row pairs facts with what the loaded state derives from them: `invited` gives
  // `isInvited`, and `approved` completes the training while `pending` does not. The last row
  // shows that a worker with neither membership nor progress still loads.
  it.each([
    [
      { membership: "invited", progress: "approved" },
      { isInvited: true, isTrainingCompleted: true },
    ],
    [
      { membership: "working", progress: "pending" },
      { isInvited: false, isTrainingCompleted: false },
    ],
    [
      { membership: null, progress: null, bought: true },
      { isInvited: false, isTrainingCompleted: false },
    ],
  ] as [Facts, object][])("gathers the facts of %o", async (facts, derived) => {
    const { parts, reads } = sources(() => facts);
    const bloc = new CheckListBloc(parts);
    bloc.add(new LoadCheckList());
    await bloc.settled();
    const state = bloc.state as CheckListLoaded;
    expect(state).toBeInstanceOf(CheckListLoaded);
    expect(state).toMatchObject(derived);
    expect(state.tShirtPurchased).toBe(facts.bought ?? false);
    expect(state.cityGroupWorker?.status ?? null).toBe(facts.membership);
    // Membership is read before progress, and progress with the id of the course just fetched,
    // even when both turn out to be null.
    expect(reads).toEqual(["membership w1", "progress c1 w1"]);
  });

  it("passes through loading on every load, one load after the other", async () => {
    const bloc = new CheckListBloc(sources(() => ({})).parts);
    const seen = record(bloc);
    bloc.add(new LoadCheckList());
    // Added while the first load has not finished. Loads that overlapped would put two loading
    // states in a row.
    bloc.add(new LoadCheckList());
    await bloc.settled();
    expect(seen).toEqual(["CheckListLoading", "CheckListLoaded", "CheckListLoading", "CheckListLoaded"]);
  });

  it.each([
    ["a back-end read fails", { fail: "membership" }],
    ["the onboarding course cannot be read", { fail: "course" }],
    ["nobody is signed in", { worker: null }],
  ] as [string, Facts][])("shows the error state when %s", async (_case, facts) => {
    const bloc = new CheckListBloc(sources(() => facts).parts);
    bloc.add(new LoadCheckList());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CheckListError);
  });

  it("forgets a worker at logout, even from a load still running, and loads the next one's facts", async () => {
    const session = new Subject<"authenticated" | "unauthenticated" | "other">();
    let facts: Facts = { worker: "w1", membership: "working" };
    const { parts, reads } = sources(() => facts, session);
    const bloc = new CheckListBloc(parts);
    const seen = record(bloc);
    bloc.add(new LoadCheckList());
    // Comes in the same turn as the event above, so the first load cannot have finished. Its
    // result must be dropped: no loaded state may appear between the first loading state and the
    // initial one.
    session.next("unauthenticated");
    // Swapped before the sign-in, because the sources read the facts at the moment they are
    // called.
    facts = { worker: "w2", membership: "invited" };
    // The test adds no event here; the sign-in alone makes the bloc load again.
    session.next("authenticated");
    await bloc.settled();
    expect(seen).toEqual([
      "CheckListLoading",
      "CheckListInitialState",
      "CheckListLoading",
      "CheckListLoaded",
    ]);
    const state = bloc.state as CheckListLoaded;
    expect(state.worker?.id).toBe("w2");
    expect(state.isInvited).toBe(true);
    // Only the last read is checked, since the abandoned load may have logged reads of its own.
    expect(reads.at(-1)).toBe("progress c1 w2");
  });
});
