import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { AutoSizeText } from "./AutoSizeText";

// jsdom lays nothing out: each text reports a width by its font size, each box the same width, and the
// resize observer reports a box only when the test says the browser has laid it out.
const TEXT_WIDTH_AT_20 = 300;
const BOX_WIDTH = 150;
const measured: Element[] = [];
let reportResize: ((targets: Element[]) => void) | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    measured.push(this);
    return (TEXT_WIDTH_AT_20 * (parseFloat(this.style.fontSize) || 20)) / 20;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(BOX_WIDTH);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: ResizeObserverCallback) {
        reportResize = (targets) =>
          callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this as never);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  measured.length = 0;
});

const line = () => screen.getByText("Supermercado Central");

const renderName = () =>
  render(
    <AutoSizeText maxSize={20} minSize={8}>
      Supermercado Central
    </AutoSizeText>,
  ).container.querySelector(".auto-size-text")!;

describe("AutoSizeText", () => {
  it("measures a text only once its box is laid out, then shrinks it to fit", () => {
    const box = renderName();
    // A card the browser skips until it nears the screen is not laid out just to be measured.
    act(() => void vi.advanceTimersToNextFrame());
    expect(measured).toHaveLength(0);
    expect(line().style.fontSize).toBe("20px");

    act(() => reportResize?.([box]));
    act(() => void vi.advanceTimersToNextFrame());
    expect(measured).toContain(line());
    expect(parseFloat(line().style.fontSize)).toBeLessThanOrEqual(10);
  });

  it("fits at once where the browser has no resize observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    renderName();
    act(() => void vi.advanceTimersToNextFrame());
    expect(parseFloat(line().style.fontSize)).toBeLessThanOrEqual(10);
  });
});
