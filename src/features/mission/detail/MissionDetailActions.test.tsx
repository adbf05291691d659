/*
 * Drives the reserve and cancel button through its Ionic dialogs, using real cubits over stubbed
 * repositories, and checks the refusal reasons as a plain function. Buttons and messages are found
 * by their Portuguese texts, so the translations are loaded before the first render. Dialog
 * answers take effect only after the modal has gone, which is why most expectations wait.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initTranslations } from "@/core/translate";
import { Activity } from "@/model/mission/Activity";
import { DateTime, Duration } from "@/model/core";
import { ReserveMissionCubit, CancelMissionCubit } from "@/features/mission/reservation/ReserveMissionCubit";
import { right } from "@/core/Either";
import { renderInApp } from "@/test/renderInApp";
import pt from "../../../../public/assets/i18n/pt.json";
import { Worker } from "@/model/people/Worker";
import { MissionDetailButton, reserveRefusalKey } from "./MissionDetailActions";

await initTranslations(pt);
// A dialog left open is dismissed before its page goes: Ionic's dismissal of an unmounted modal runs on
// after the test, and at the end of the file it would meet a document already torn down.
afterEach(async () => {
  const open = [...document.querySelectorAll("ion-modal")] as HTMLIonModalElement[];
  // A dismissal that rejects is turned into false, so one stubborn modal cannot keep cleanup from
  // running.
  await Promise.all(open.map((modal) => modal.dismiss().catch(() => false)));
  cleanup();
});

function render(mission: Activity) {
  // The reservation succeeds with an empty list. This spy is the only stub handed back, because
  // the tests count and inspect its calls.
  const reserve = vi.fn(async () => right([]));
  const events = { createEvent: async () => undefined };
  const analytics = {
    trackMissionReserved: async () => undefined,
    trackMissionCanceled: async () => undefined,
  };
  const blocs = {
    reserveMissionCubit: new ReserveMissionCubit({ reserve }, events, analytics, {
      // There is no position to report, so these reservations also show that a missing one does
      // not block the request.
      getCoordinates: async () => null,
    }),
    cancelMissionCubit: new CancelMissionCubit({ cancel: async () => right([]) }, events, analytics),
  };
  renderInApp(<MissionDetailButton mission={mission} />, { blocs });
  return { reserve };
}

/**
 * The text may sit in a node inside the button, so the search climbs to the ion-button, which
 * carries the disabled property and takes the taps.
 */
const yes = () => screen.getByText(pt.actions.yes.toUpperCase()).closest("ion-button")!;
// The property the screen sets; the attribute follows only when Ionic's own render queue gets to it.
const yesDisabled = () => yes().disabled;

describe("reservation and cancellation dialogs", () => {
  it("asks for the agreement only when the company has a requirement, and yes follows the box", async () => {
    const s = render(new Activity({ id: "m1", status: "open", companyExigence: "Uniforme completo" }));
    fireEvent.click(screen.getByText(pt.mission.actions.reserve.toUpperCase()));
    await screen.findByText("Uniforme completo");
    // A requirement is set and the box starts unticked, so the answer is held back before anything
    // is touched.
    await waitFor(() => expect(yesDisabled()).toBe(true));
    const box = document.querySelector("ion-checkbox")!;
    // The component listens to Ionic's own ionChange and reads detail.checked, so the event is
    // built with that shape.
    fireEvent(box, new CustomEvent("ionChange", { detail: { checked: true } }));
    await waitFor(() => expect(yesDisabled()).toBe(false));
    // Unticking must disable the button again: the agreement is the box's current value, not a
    // record that it was once ticked.
    fireEvent(box, new CustomEvent("ionChange", { detail: { checked: false } }));
    await waitFor(() => expect(yesDisabled()).toBe(true));
    fireEvent(box, new CustomEvent("ionChange", { detail: { checked: true } }));
    await waitFor(() => expect(yesDisabled()).toBe(false));
    fireEvent.click(yes());
    // The request is made from the modal's dismissal handler, not from the tap, so it has to be
    // waited for.
    await waitFor(() => expect(s.reserve).toHaveBeenCalledWith("m1"));
  });

  it("reserves without a box when the requirement text is empty", async () => {
    // An empty text is treated like a missing one: no box is drawn and yes does not depend on an
    // agreement.
    render(new Activity({ id: "m1", status: "open", companyExigence: "" }));
    fireEvent.click(screen.getByText(pt.mission.actions.reserve.toUpperCase()));
    await waitFor(() => expect(yesDisabled()).toBe(false));
    expect(document.querySelector("ion-checkbox")).toBeNull();
  });

  // Taps that land before the dialog has finished appearing, as on a slow phone: the answer is carried
  // out once, after the dialog has gone, and no dialog is left in the document.
  it("a double tap on yes reserves once and leaves no dialog behind", async () => {
    const s = render(new Activity({ id: "m1", status: "open", companyExigence: "" }));
    fireEvent.click(screen.getByText(pt.mission.actions.reserve.toUpperCase()));
    await screen.findByText(pt.actions.yes.toUpperCase());
    // The element is held so that both taps hit the same button. The first stores the answer; the
    // second finds one stored and returns early.
    const tap = yes();
    fireEvent.click(tap);
    fireEvent.click(tap);
    await waitFor(() => expect(s.reserve).toHaveBeenCalled());
    await waitFor(() => expect(document.querySelector(".mission-dialog")).toBeNull());
    // Counted once the dialog has gone, because that is when a stored answer is carried out.
    expect(s.reserve).toHaveBeenCalledTimes(1);
    expect(document.querySelector("ion-modal.show-modal")).toBeNull();
  });

  // The two starts lie on either side of the point where the penalty ends: 17 h 59 min ahead still
  // warns, 19 h ahead does not.
  it.each([
    [Duration.of({ hours: 17, minutes: 59 }), true],
    [Duration.of({ hours: 19 }), false],
  ])("a reservation starting in %s warns of the penalty: %s", async (away, warned) => {
    render(new Activity({ id: "m1", status: "reserved", initialFormattedDate: DateTime.now().add(away) }));
    fireEvent.click(screen.getByText(pt.mission.actions.cancel.toUpperCase()));
    // The prompt is awaited first, so that a missing warning is judged in an open dialog and not
    // in one yet to render.
    await screen.findByText(pt.mission.prompts.cancel);
    expect(screen.queryByText(pt.mission.warnings.cancel_penalization) !== null).toBe(warned);
  });
});

describe("a worker who may not reserve", () => {
  const worker = (cityGroupWorkerStatus: string | null) =>
    Worker.fromJson({ _id: "w1", cityGroupWorkerStatus });
  // The mission's status is tested before the worker's standing: an invited worker gets a reason
  // on an open mission but null on a reserved one. A null standing is not "working", so it falls
  // through to the "not yet" reason.
  it.each([
    ["a member working in the city group", "open", "working", null],
    ["a worker on the waiting list", "open", "on_queue", "mission.detail.reserve_after_wait_list"],
    ["a worker invited but not yet working", "open", "invited", "mission.detail.reserve_not_yet"],
    ["a worker without a city group", "open", null, "mission.detail.reserve_not_yet"],
    ["a mission that is not open", "reserved", "invited", null],
  ])("%s is told why: %s", (_who, status, standing, key) => {
    expect(reserveRefusalKey(new Activity({ status }), worker(standing))).toBe(key);
  });
});
