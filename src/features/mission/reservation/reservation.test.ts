/*
 * Tests reservation and cancellation at two levels. The repository runs against the demo BFF, or
 * against a stub client for answers that are awkward to provoke, and the cubits run with stubbed
 * repositories, recorded events and mocked analytics. The cubits finish before their follow-up
 * work does, so tests that read events after a reservation poll for them.
 */
import { describe, expect, it, vi } from "vitest";
import { left, right } from "@/core/Either";
import { demoBffForEachTest } from "@/features/home/testDemoBff";
import { missionId } from "@demo/seed/ids";
import { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { Distance } from "@/model/core";
import { Point } from "@/model/places/Point";
import type { Event } from "@/model/events/Event";
import type { GraphQLClient } from "@/data/graphql/types";
import { NewMissionRepository } from "./NewMissionRepository";
import { CancelMissionCubit, ReserveMissionCubit } from "./ReserveMissionCubit";
import { CancelMissionState, ReserveMissionState } from "./MissionActionState";

const bff = demoBffForEachTest();

describe("NewMissionRepository against the demo BFF", () => {
  it("reserves an open mission and answers the new schedule; cancelling gives it back to the marketplace", async () => {
    const repository = new NewMissionRepository(bff.client);
    const reserved = await repository.reserve(missionId(1));
    expect(reserved.isLeft).toBe(false);
    const ids = (reserved.value as { id: string }[]).map((m) => m.id);
    expect(ids).toContain(missionId(1));
    // The demo database is read directly, to show that the server's record changed and not just
    // the answer.
    expect(bff.db.byId("Activity", missionId(1))?.status).toBe("reserved");

    const canceled = await repository.cancel(missionId(1));
    expect((canceled.value as { id: string }[]).map((m) => m.id)).not.toContain(missionId(1));
    expect(bff.db.byId("Activity", missionId(1))).toMatchObject({ status: "open", workerId: null });
  });

  it("gives the server's first message when the mission is gone", async () => {
    const repository = new NewMissionRepository(bff.client);
    // The first call takes the mission, so the second one for the same id is refused.
    await repository.reserve(missionId(1));
    expect((await repository.reserve(missionId(1))).value).toBe("Esta missão não está mais disponível");
  });

  it("records a penalty for a cancellation under 18 hours before the start, and none beyond it", async () => {
    const repository = new NewMissionRepository(bff.client);
    const penalties = () => bff.db.all("PenaltyOccurrence").length;
    // Counted relative to the start, so penalties already in the seed do not matter.
    const before = penalties();
    await repository.reserve(missionId(1)); // today, started already
    await repository.cancel(missionId(1));
    expect(penalties()).toBe(before + 1);
    // This mission is already reserved in the seed, so it is cancelled without a reservation
    // first.
    await repository.cancel(missionId(8)); // reserved, two days away
    expect(penalties()).toBe(before + 1);
  });

  // The first row has a real but empty list; the other two lose the schedule at the mutation's
  // field and at `data` itself. All three end as a success with no missions.
  it.each([
    [{ data: { reserveMission: { schedule: [] } } }, []],
    [{ data: { reserveMission: null } }, []],
    [{ data: null }, []],
  ])("reads an answer without a schedule as an empty schedule", async (answer, expected) => {
    const client = { mutate: async () => answer } as unknown as GraphQLClient;
    expect((await new NewMissionRepository(client).reserve("m")).value).toEqual(expected);
  });

  // The rejection is caught inside `send`, so the caller gets a left value and no exception.
  it("turns a request that throws into its failure text", async () => {
    const client = {
      mutate: async () => Promise.reject(new Error("Failed to fetch")),
    } as unknown as GraphQLClient;
    expect((await new NewMissionRepository(client).cancel("m")).value).toBe("Failed to fetch");
  });
});

/**
 * Has all the fields that both analytics events require; a test sets one to null through
 * `overrides` to make an event incomplete. Coordinates are in GeoJSON order, longitude first.
 */
function mission(overrides: Partial<Activity> = {}): Activity {
  return Object.assign(
    new Activity({
      id: "m1",
      missionType: ActivityType.inventory,
      actualPrice: 4550,
      coordinates: new Point({ type: "Point", coordinates: [-46.6, -23.5] }),
      establishmentId: "e1",
      establishmentName: "Loja",
      companyId: "c1",
      companyName: "Cliente",
    }),
    overrides,
  );
}

/**
 * Fresh recorders for each test, so calls and events do not leak from one test to another.
 */
function deps() {
  const events: Event[] = [];
  const analytics = {
    trackMissionReserved: vi.fn(async () => undefined),
    trackMissionCanceled: vi.fn(async () => undefined),
  };
  return { events, analytics, writer: { createEvent: async (e: Event) => void events.push(e) } };
}

describe("reservation and cancellation controllers", () => {
  it("a success carries the schedule, sends the analytics without the worker's position when none is known, and writes the event", async () => {
    const d = deps();
    const cubit = new ReserveMissionCubit({ reserve: async () => right([]) }, d.writer, d.analytics, {
      // A rejected position is treated like an unknown one: the reservation stays a success and
      // its follow-up work goes on.
      getCoordinates: async () => Promise.reject(new Error("no fix")),
    });
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(ReserveMissionState.text(s)));
    await cubit.reserve(mission({ currentDistance: Distance.meters(1234) }));
    // `reserve` resolves before the position is asked for and the event written, hence the
    // polling. Analytics are sent before the event, so once the event is seen the mock's first
    // call can be read below.
    await vi.waitFor(() => expect(d.events.map((e) => e.event)).toEqual(["activity-reserve"]), {
      timeout: 30_000,
    });
    expect(states).toEqual([
      "ReserveMissionState.loadLoading()",
      "ReserveMissionState.loadSuccess(schedule: [])",
    ]);
    const properties = (d.analytics.trackMissionReserved.mock.calls[0] as unknown[])[0] as {
      toJson(): object;
    };
    // The exact key list proves that the worker's latitude and longitude are left out, not sent as
    // null.
    expect(Object.keys(properties.toJson())).toEqual([
      "mission_id",
      "worker_payment",
      "distance",
      "mission_type",
      "mission_latitude",
      "mission_longitude",
    ]);
    // The price of 4550 is divided by 100 to give 45.5, and the latitude is the second number of
    // the point, -23.5.
    expect(properties.toJson()).toMatchObject({
      worker_payment: 45.5,
      distance: 1234,
      mission_latitude: -23.5,
    });
  });

  it("a failure is shown and recorded with its text; the same failure twice is shown twice", async () => {
    const d = deps();
    const cubit = new ReserveMissionCubit(
      { reserve: async () => left("Missão indisponível") },
      d.writer,
      d.analytics,
      {
        getCoordinates: async () => null,
      },
    );
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.type));
    await cubit.reserve(mission());
    await cubit.reserve(mission());
    // Loading comes between the two equal failures, so the second one is a change of state again
    // and reaches the screen.
    expect(states).toEqual(["loadLoading", "loadFailure", "loadLoading", "loadFailure"]);
    await vi.waitFor(() => expect(d.events).toHaveLength(2), { timeout: 30_000 });
    expect(d.events[0]).toMatchObject({
      event: "activity-reserve-error",
      entity: "Activity",
      entityId: "m1",
      content: { error: "Missão indisponível" },
    });
  });

  it("a missing analytics field drops the analytics only, never the domain event", async () => {
    const d = deps();
    const cancel = new CancelMissionCubit({ cancel: async () => right([]) }, d.writer, d.analytics);
    // One missing name is enough for `canceledProperties` to give null, which skips the tracking
    // call but not the event.
    await cancel.cancel(mission({ companyName: null }));
    const reserve = new ReserveMissionCubit({ reserve: async () => right([]) }, d.writer, d.analytics, {
      getCoordinates: async () => null,
    });
    // Without coordinates `reservedProperties` gives null in the same way, even though the mission
    // type is present.
    await reserve.reserve(mission({ coordinates: null }));
    await vi.waitFor(
      () => expect(d.events.map((e) => e.event)).toEqual(["activity_canceled", "activity-reserve"]),
      { timeout: 30_000 },
    );
    expect(d.analytics.trackMissionCanceled).not.toHaveBeenCalled();
    expect(d.analytics.trackMissionReserved).not.toHaveBeenCalled();
    expect(CancelMissionState.text(cancel.state)).toBe("CancelMissionState.loadSuccess(schedule: [])");
  });

  it("ignores a second reservation or cancellation while one is under way, and takes the next one after it", async () => {
    const d = deps();
    const waiting: (() => void)[] = [];
    // `splice(0)` empties the list while answering, so a later call releases only requests made
    // since.
    const answerAll = () => waiting.splice(0).forEach((answer) => answer());
    // Holds each request open until `answerAll` runs, which keeps the cubit in its loading state
    // for as long as the test needs.
    const held = () => new Promise<void>((resolve) => waiting.push(resolve)).then(() => right([]));
    const reserve = vi.fn(held);
    const cancel = vi.fn(held);
    const reserving = new ReserveMissionCubit({ reserve }, d.writer, d.analytics, {
      getCoordinates: async () => null,
    });
    const canceling = new CancelMissionCubit({ cancel }, d.writer, d.analytics);
    for (const [run, request] of [
      [() => reserving.reserve(mission()), reserve],
      [() => canceling.cancel(mission()), cancel],
    ] as const) {
      // Both taps run up to their first await before anything is answered. The first sets the
      // loading state and sends the request; the second sees that state and returns, so one
      // request is counted.
      const taps = [run(), run()];
      expect(request).toHaveBeenCalledTimes(1);
      answerAll();
      await Promise.all(taps);
      // The state is now a success and no longer loading, so this call goes through and brings the
      // count to two.
      const next = run();
      answerAll();
      await next;
      expect(request).toHaveBeenCalledTimes(2);
    }
    expect(reserving.state.type).toBe("loadSuccess");
    expect(canceling.state.type).toBe("loadSuccess");
  });

  it("a failed cancellation writes no event", async () => {
    const d = deps();
    const cubit = new CancelMissionCubit({ cancel: async () => left("x") }, d.writer, d.analytics);
    await cubit.cancel(mission());
    expect(cubit.state).toEqual({ type: "loadFailure", message: "x" });
    // Event writes are not awaited by the cubit, so a short pause gives a stray one time to show
    // up before the list is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(d.events).toEqual([]);
  });
});
