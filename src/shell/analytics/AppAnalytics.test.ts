/*
 * Runs AppAnalytics on top of the real Analytics client and compares what arrives at the channel:
 * event names, keys, nulls and amounts. The channel is a recording fake, except in the last case,
 * where it rejects. Each test passes its own client in, so the shared one behind
 * Analytics.instance is not involved.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsChannel } from "@/platform/services/AnalyticsChannel";
import { PaymentTransferredProperties, SignedInProperties, UserTraits } from "./accountProperties";
import { Analytics } from "./Analytics";
import { AppAnalytics } from "./AppAnalytics";
import { MissionListViewedProperties, MissionViewedProperties } from "./missionProperties";

/**
 * Stores each call as the method name followed by its arguments, in call order, so a single
 * comparison covers names, payloads and sequence.
 */
function recordingChannel() {
  const calls: [string, ...unknown[]][] = [];
  const channel: AnalyticsChannel = {
    // The void operator drops the new length that push returns, so the method resolves to
    // undefined.
    track: async (o) => void calls.push(["track", o]),
    identify: async (o) => void calls.push(["identify", o]),
    alias: async (o) => void calls.push(["alias", o]),
    // Rest parameters make a stray argument visible: the entry equals ["reset"] only when the call
    // passed nothing.
    reset: async (...args: unknown[]) => void calls.push(["reset", ...args]),
    flush: async (...args: unknown[]) => void calls.push(["flush", ...args]),
  };
  return { calls, analytics: new AppAnalytics(new Analytics(channel)) };
}

/**
 * Leaves out the optional fields (worker position, distance, product group, certification id and
 * name) so that a test can see their keys missing from the payload.
 */
const viewed = {
  missionId: "m1",
  workerPayment: 45.5,
  missionType: "replenishment",
  missionLatitude: -8.05,
  missionLongitude: -34.9,
  customerId: "c1",
  customerName: "Rede Boa",
  establishmentId: "e1",
  establishmentName: "Loja Centro",
  establishmentCity: "Recife",
  establishmentState: "PE",
  startsAt: "2026-12-21T12:00:00.000Z",
  endsAt: "2026-12-21T16:00:00.000Z",
  hasCertification: false,
  missionStatus: "open",
};

describe("AppAnalytics over the channel", () => {
  it("sends Signed Out with null properties, and reset and flush with no argument", async () => {
    const { calls, analytics } = recordingChannel();
    await analytics.trackSignedOut();
    await analytics.reset();
    await analytics.flush();
    expect(calls).toEqual([["track", { eventName: "Signed Out", properties: null }], ["reset"], ["flush"]]);
  });

  it("sends null traits without traits, and only the known traits otherwise", async () => {
    const { calls, analytics } = recordingChannel();
    await analytics.identify("u1");
    // The null name must disappear from the traits, not arrive as null.
    await analytics.identify("u1", { traits: new UserTraits({ workerId: "w1", name: null }) });
    await analytics.alias("w2");
    expect(calls).toEqual([
      ["identify", { userId: "u1", traits: null }],
      ["identify", { userId: "u1", traits: { worker_id: "w1" } }],
      ["alias", { newUserId: "w2" }],
    ]);
  });

  it("writes always-present keys with null and leaves unknown ones out", async () => {
    const { calls, analytics } = recordingChannel();
    // customerName is null here but its key is an always-present one, so customer_name still has
    // to be in the payload.
    await analytics.trackMissionViewed(new MissionViewedProperties({ ...viewed, customerName: null }));
    const [, sent] = calls[0] as [string, { eventName: string; properties: Record<string, unknown> }];
    expect(sent.eventName).toBe("Mission Viewed");
    // Comparing the key list as an array fixes the order too, and fails if an optional key such as
    // distance slips in.
    expect(Object.keys(sent.properties)).toEqual([
      "mission_id",
      "worker_payment",
      "mission_type",
      "mission_latitude",
      "mission_longitude",
      "customer_id",
      "customer_name",
      "establishment_id",
      "establishment_name",
      "establishment_city",
      "establishment_state",
      "starts_at",
      "ends_at",
      "has_certification",
      "mission_status",
    ]);
    expect(sent.properties.customer_name).toBeNull();
    // False is a real value, so the step that leaves out missing values must not treat it as one.
    expect(sent.properties.has_certification).toBe(false);
  });

  it("sends an empty page as an empty list, and transfers in reais with two decimals", async () => {
    const { calls, analytics } = recordingChannel();
    await analytics.trackMissionListViewed(
      new MissionListViewedProperties({ workerLatitude: -8, workerLongitude: -34, page: 3, missions: [] }),
    );
    // 999 cents become 9.99 and 50 cents become 0.5. The value is a number, so no trailing zero is
    // expected.
    await analytics.trackPaymentTransferred(PaymentTransferredProperties.fromCents(999));
    await analytics.trackPaymentTransferred(PaymentTransferredProperties.fromCents(50));
    await analytics.trackSignedIn(new SignedInProperties({ workerId: "w1" }));
    expect(calls.map((c) => c[1])).toEqual([
      {
        eventName: "Mission List Viewed",
        properties: { worker_latitude: -8, worker_longitude: -34, page: 3, missions: [] },
      },
      { eventName: "PaymentTransferred", properties: { value: 9.99 } },
      { eventName: "PaymentTransferred", properties: { value: 0.5 } },
      { eventName: "Signed In", properties: { worker_id: "w1" } },
    ]);
  });

  it("passes a channel failure on to the caller", async () => {
    // The cast of an empty object only satisfies the type checker; at run time track is the one
    // method this channel has.
    const failing = new Analytics({
      ...({} as AnalyticsChannel),
      track: async () => {
        throw new Error("not implemented");
      },
    });
    // The rejection passes through both layers unchanged, since neither catches it.
    await expect(new AppAnalytics(failing).trackSignedOut()).rejects.toThrow("not implemented");
  });
});
