/*
 * Calls the observers' navigator callbacks by hand with made-up route entries, so no real
 * navigator is needed. One test collects the names given to a fake Firebase service; the other
 * gives Segment a call that throws and checks that the push still returns.
 */
import { describe, expect, it } from "vitest";
import type { RouteEntry } from "@/shell/router/Navigator";
import { SegmentEventService } from "@/shell/events/SegmentEventService";
import type { FirebaseAnalytics } from "@/platform/services/FirebaseAnalytics";
import { QuietSegment } from "@/platform/services/Segment";
import { firebaseScreenObserver, segmentScreenObserver } from "./screenObservers";

const route = (name: string): RouteEntry => ({ key: name, name, args: undefined });

describe("screen observers", () => {
  it("record the page that becomes current and skip unnamed routes", () => {
    const screens: string[] = [];
    const analytics = {
      setCurrentScreen: async (name: string) => void screens.push(name),
    } as FirebaseAnalytics;
    const observer = firebaseScreenObserver(() => analytics);
    observer.didPush?.(route("/home"), undefined);
    observer.didPush?.(route("/mission_detail"), route("/home"));
    // A pop records its second argument, the page uncovered, which is why "/home" appears twice in
    // the result; the replace after it has an empty name and adds nothing.
    observer.didPop?.(route("/mission_detail"), route("/home"));
    observer.didReplace?.(route(""), route("/home"));
    expect(screens).toEqual(["/home", "/mission_detail", "/home"]);
  });

  it("never let a failing service reach the navigator", () => {
    const segment = new QuietSegment();
    segment.screen = () => {
      throw new Error("not loaded");
    };
    const observer = segmentScreenObserver(new SegmentEventService(() => segment));
    expect(() => observer.didPush?.(route("/home"), undefined)).not.toThrow();
  });
});
