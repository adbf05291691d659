/*
 * Checks how workers and events are laid out for Segment, through a recording fake handed to the
 * constructor, and how set-up behaves when no SDK gets loaded. The last test uses the static init
 * and a service built without arguments, so it works on state held by the class and ends by
 * resetting it with use(null).
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/model/core";
import { Event } from "@/model/events/Event";
import { Address } from "@/model/places/Address";
import { Worker } from "@/model/people/Worker";
import { CityGroup } from "@/model/regions/CityGroup";
import type { Segment } from "@/platform/services/Segment";
import { SegmentEventService } from "./SegmentEventService";

function recording() {
  const calls: unknown[][] = [];
  const segment: Segment = {
    // Rest arguments record exactly what was passed, so an extra argument would show up in the
    // comparison.
    track: async (...args) => void calls.push(["track", ...args]),
    identify: async (...args) => void calls.push(["identify", ...args]),
    reset: async () => void calls.push(["reset"]),
    anonymousId: async () => "anon-1",
    screen: async (...args) => void calls.push(["screen", ...args]),
    setContext: async (...args) => void calls.push(["context", ...args]),
  };
  return { calls, service: new SegmentEventService(() => segment) };
}

describe("SegmentEventService", () => {
  it("describes a worker with all seventeen keys, nulls for missing nested records", () => {
    const { service } = recording();
    // No worker gives an empty map, not seventeen nulls.
    expect(service.getWorkerProperties(null)).toEqual({});
    const worker = new Worker({
      id: "w1",
      name: "Ana",
      health: 90,
      birthDate: DateTime.utc(1990, 5, 17),
      address: new Address({ city: "Santo André", state: "SP", cityCode: "3547809" }),
    });
    const bare = service.getWorkerProperties(new Worker({ id: "w2" }));
    // Comparing arrays is sensitive to order, so adding, dropping or moving a key fails here.
    expect(Object.keys(bare)).toEqual([
      "biometry_status",
      "birth_date",
      "city",
      "city_code",
      "citygroup_id",
      "citygroup",
      "created_at",
      "email",
      "health",
      "name",
      "precision",
      "state",
      "status",
      "status_docs",
      "status_waitlist",
      "user_id",
      "worker_id",
    ]);
    expect(bare).toMatchObject({
      city: null,
      city_code: null,
      state: null,
      status_docs: null,
      worker_id: "w2",
    });
    // The month is counted from 1, so 5 gives "05", and a UTC date is written with a closing Z.
    expect(service.getWorkerProperties(worker, { cityGroup: new CityGroup({ name: "ABC" }) })).toMatchObject({
      birth_date: "1990-05-17T00:00:00.000Z",
      city: "Santo André",
      citygroup: "ABC",
      health: 90,
    });
  });

  it("identifies a worker without a user id by the anonymous id", async () => {
    const { calls, service } = recording();
    await service.identify(new Worker({ id: "w1" }), null);
    expect(calls[0][0]).toBe("identify");
    expect(calls[0][1]).toBe("anon-1");
    expect(calls[0][2]).toMatchObject({ worker_id: "w1", citygroup: null });
  });

  it("tracks the entity, the entity id when there is one, then the content, which may override them", async () => {
    const { calls, service } = recording();
    await service.track(new Event("logout", { entity: "Worker" }));
    // The content is laid over the entity fields, so its entityId a2 replaces the event's own a1.
    await service.track(
      new Event("x", { entity: "Activity", entityId: "a1", content: { entityId: "a2", k: 1 } }),
    );
    expect(calls).toEqual([
      ["track", "logout", { entity: "Worker" }],
      ["track", "x", { entity: "Activity", entityId: "a2", k: 1 }],
    ]);
  });

  it("stays quiet without a write key and when the SDK cannot load", async () => {
    let loads = 0;
    await SegmentEventService.init({
      writeKey: "",
      load: async () => {
        loads += 1;
        throw new Error("not asked");
      },
    });
    // A key is given here, so it is the ios platform that keeps load from being called.
    await SegmentEventService.init({
      writeKey: "k".repeat(32),
      platform: "ios",
      load: async () => {
        loads += 1;
        throw new Error("not asked");
      },
    });
    expect(loads).toBe(0);
    // With a key and no platform named, load is expected to run and fail; init must absorb that,
    // or this await would end the test.
    await SegmentEventService.init({
      writeKey: "k".repeat(32),
      load: async () => {
        throw new Error("blocked");
      },
    });
    // The service still answers without an SDK: the pattern asks for 36 characters of hex digits
    // and hyphens, the length of a UUID.
    await expect(new SegmentEventService().anonymousId()).resolves.toMatch(/^[0-9a-f-]{36}$/);
    SegmentEventService.use(null);
  });
});
