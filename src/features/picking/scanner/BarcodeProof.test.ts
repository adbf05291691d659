/*
 * Runs the proof and the scanner controller together over an in-memory camera, without rendering
 * the view. A read goes from the camera to the controller, which pauses itself, and on to the
 * proof, which either closes the screen or shows the invalid-code message and resumes the
 * controller once that settles. The fixture logs events, closings and dialogs, and `settle` must
 * be awaited before checking what happens after a promise.
 */
import { describe, expect, it, vi } from "vitest";
import type { Event } from "@/model/events/Event";
import { PickingOrderProductModel } from "@/model/picking";
import { MemoryBarcodeScanning } from "@/platform/barcode/memoryBarcodeScanning";
import { BarcodeProof } from "./BarcodeProof";
import { BarcodeScannerController } from "./BarcodeScannerController";

const line = (barcode: string | null) =>
  PickingOrderProductModel.fromJson({ _id: "l1", product: { _id: "p1", name: "Café", barcode } });

/** The scanner screen's logic over the memory camera; the invalid-code dialog stays open until closed. */
async function openScanner(barcode: string | null = "7891000100103") {
  const camera = new MemoryBarcodeScanning();
  const events: Event[] = [];
  const closed: (string | undefined)[] = [];
  // Does nothing until a dialog is shown; `showInvalid` then puts its promise's resolver here.
  let closeDialog: () => void = () => undefined;
  const dialogs = { shown: 0 };
  const proof = new BarcodeProof({
    line: line(barcode),
    pickingOrderId: "o1",
    events: { createEvent: async (e) => void events.push(e) },
    close: (code) => closed.push(code),
    showInvalid: () => {
      dialogs.shown += 1;
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
  });
  const controller = new BarcodeScannerController(camera, (code, c) => proof.onCapture(code, c));
  await controller.start(null);
  // A zero timeout runs after the pending promise callbacks, so the proof's `catch` and `finally`
  // steps have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `closeDialog` is wrapped so the variable is read when called; returning it directly would hand
  // out the initial no-op.
  return { camera, controller, proof, events, closed, dialogs, closeDialog: () => closeDialog(), settle };
}

const recorded = (events: Event[]) => events.map((e) => e.content);

describe("barcode scanner", () => {
  it("closes with the product's own code and records a scan", async () => {
    const scanner = await openScanner();
    scanner.camera.read("7891000100103");
    // Checked before settling: the screen closes during the read and does not wait for the event
    // to be stored.
    expect(scanner.closed).toEqual(["7891000100103"]);
    await scanner.settle();
    expect(recorded(scanner.events)).toEqual([
      { pickingOrderProductId: "l1", pickingOrderId: "o1", manualValidation: false },
    ]);
  });

  it("holds the scanner on a wrong code until the dialog is closed, then scans again", async () => {
    const scanner = await openScanner();
    scanner.camera.read("7891000100104");
    // This is the right code, but the controller is still paused by the wrong one, so it is
    // dropped: one dialog and no closing.
    scanner.camera.read("7891000100103");
    expect(scanner.dialogs.shown).toBe(1);
    expect(scanner.controller.isPaused).toBe(true);
    expect(scanner.closed).toEqual([]);

    scanner.closeDialog();
    // The controller resumes in a `finally` on the dialog's promise, which runs only after the
    // current code yields.
    await scanner.settle();
    expect(scanner.controller.isPaused).toBe(false);
    scanner.camera.read("7891000100103");
    expect(scanner.closed).toEqual(["7891000100103"]);
  });

  it.each([
    ["a code differing only in case", "abc-123", "ABC-123"],
    ["any code for a product without barcode", null, "7891000100103"],
  ])("refuses %s", async (_, barcode, read) => {
    // The comparison is exact, and a null barcode is ruled out before comparing, so both rows end
    // in the dialog.
    const scanner = await openScanner(barcode);
    scanner.camera.read(read);
    expect(scanner.closed).toEqual([]);
    expect(scanner.dialogs.shown).toBe(1);
  });

  it("confirms by hand with the product's barcode and records it as manual", async () => {
    const scanner = await openScanner();
    // No read takes part here: the proof closes with the barcode of its own line.
    scanner.proof.confirmManually();
    await scanner.settle();
    expect(scanner.closed).toEqual(["7891000100103"]);
    expect(recorded(scanner.events)[0]?.manualValidation).toBe(true);
  });

  it("switches the torch and releases the camera, also when closed while it still opens", async () => {
    const scanner = await openScanner();
    expect(await scanner.controller.toggleTorch()).toBe(true);
    expect(await scanner.controller.toggleTorch()).toBe(false);
    expect(scanner.camera.torch).toEqual([true, false]);
    scanner.controller.dispose();
    expect(scanner.camera.isRunning).toBe(false);

    const camera = new MemoryBarcodeScanning();
    const early = new BarcodeScannerController(camera, vi.fn());
    // Not awaited, so `dispose` runs before there is a session to stop. When the camera then
    // opens, `start` sees the disposal and stops the session itself, hence one start and one stop.
    const opening = early.start(null);
    early.dispose();
    await opening;
    expect([camera.started, camera.stopped]).toEqual([1, 1]);
  });
});
