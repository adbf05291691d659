/*
 * Runs the check-in screen with an in-memory geolocation platform and stubbed repositories, and
 * checks what the worker sees and what the app records. Fixes go in through `at` and pass the real
 * `GeolocationService` on their way to the gate. Results are read from the recorded events, the
 * navigator's stack and the schedule's `load` spy. The tests cover repeated refusals, the path
 * from selfie to execution screen, and a mission kind that cannot be started.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initTranslations } from "@/core/translate";
import { GeolocationService } from "@/features/mission/geolocation/GeolocationService";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { Event } from "@/model/events/Event";
import { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import { Point } from "@/model/places/Point";
import { MemoryGeolocation, positionFix } from "@/platform/geolocation/memoryGeolocation";
import { MemoryPreferences } from "@/platform/preferences/memoryPreferences";
import { renderInApp } from "@/test/renderInApp";
import pt from "../../../../public/assets/i18n/pt.json";
import CheckInPage from "./CheckInPage";
import { CheckInMission } from "./CheckInMission";
import { CheckInPageArgs } from "./CheckInPageArgs";

// The translations must be loaded before a test renders, because the assertions look up the texts
// of `pt` on the screen.
await initTranslations(pt);
afterEach(cleanup);

const STORE = { latitude: -23.5614, longitude: -46.6559 };
/**
 * A degree of latitude is about 111 km, so 0.0027 degrees puts the worker some 300 m north of the
 * store, outside the 250 m radius.
 */
const FAR = STORE.latitude + 0.0027;

function open(type: ActivityType = ActivityType.inventory) {
  const platform = new MemoryGeolocation();
  const events: Event[] = [];
  const load = vi.fn(async () => undefined);
  const repositories = {
    geolocationService: new GeolocationService(platform, new MemoryPreferences()),
    missionRepository: {
      // The change is run on a fresh `Activity`, so the gate's callback that sets the selfie path
      // really executes.
      updateMission: async (_id: string, change: (m: Activity) => void) => {
        const m = new Activity({ id: "m1" });
        change(m);
        return m;
      },
      checkIn: async () => undefined,
    },
    remoteService: { getInt: async () => 250 },
    eventRepository: { createEvent: async (e: Event) => void events.push(e) },
    platform: { files: { rename: async () => undefined } },
    environment: { googleMapsApiKey: "" },
    logEvent: () => undefined,
  };
  const blocs = {
    repositories,
    analytics: { trackMissionStarted: async () => undefined },
    myScheduleCubit: { load },
  };
  const args = new CheckInPageArgs(
    ActivityCheckInType.checkIn,
    new CheckInMission(
      "m1",
      "w1",
      type,
      new Point({ type: "Point", coordinates: [STORE.longitude, STORE.latitude] }),
    ),
  );
  const { navigator } = renderInApp(<CheckInPage args={args} />, {
    repositories,
    blocs,
    scope: { constants: { logoWhite: "/logo.svg" } as never, supportChat: {} as never },
  });
  // With "/home" under "/checkin", a test can tell a replaced gate from one left on the stack.
  void navigator.push("/home");
  void navigator.push("/checkin", args);
  const at = (latitude: number) => act(() => platform.emit(positionFix(latitude, STORE.longitude)));
  const names = () => events.map((e) => e.event);
  return { navigator, at, names, load };
}

describe("check-in screen", () => {
  it("writes one refusal each time the worker walks out of the radius, not one per fix", async () => {
    const s = open();
    for (let i = 0; i < 3; i++) {
      // Both fixes of a round are outside (about 300 m and 311 m) and the third is at the store
      // itself. Six outside fixes in three rounds must therefore give three events, one for each
      // entry into the refused state.
      s.at(FAR);
      s.at(FAR + 0.0001);
      s.at(STORE.latitude);
    }
    await waitFor(() => expect(s.names().filter((n) => n === "checkin_attempt_over250m")).toHaveLength(3));
  });

  it("after the selfie it reloads the schedule and takes the gate's place with the first execution screen", async () => {
    const s = open();
    s.at(STORE.latitude);
    const take = await screen.findByText(pt.checkin.take_selfie);
    // `push` is replaced only once the stack is set up: "/camera" answers with a photo path, any
    // other route with undefined.
    const camera = vi
      .spyOn(s.navigator, "push")
      .mockImplementation(
        async (name: string) => (name === "/camera" ? "captures/capture-1.jpg" : undefined) as never,
      );
    fireEvent.click(take);
    await waitFor(() => expect(s.navigator.current.name).toBe("/inventory"));
    camera.mockRestore();
    // "/checkin" is gone and "/home" remains, so going back from the execution screen does not
    // reopen the gate.
    expect(s.navigator.stack.map((r) => r.name)).toEqual(["/", "/home", "/inventory"]);
    expect(s.load).toHaveBeenCalledWith({ fromNetwork: true });
    expect(s.names()).toEqual(expect.arrayContaining(["checkin_selfie", "checkin_successful"]));
  });

  it("says why a kind without any execution screen cannot be checked into", async () => {
    const s = open(ActivityType.smartReplenishment);
    // The worker stands at the store, so the distance cannot be what withholds the selfie button.
    s.at(STORE.latitude);
    expect(await screen.findByRole("status")).toHaveTextContent(pt.mission.execution.cannot_check_in);
    expect(screen.queryByText(pt.checkin.take_selfie)).toBeNull();
  });
});
