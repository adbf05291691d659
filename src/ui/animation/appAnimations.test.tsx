import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AnimationItem, LottiePlayer } from "lottie-web";
import { markerSegment } from "./lottieMarkers";

let lottie: LottiePlayer;

beforeAll(async () => {
  // jsdom has no 2D canvas; the player only probes one while loading and draws the SVG renderer.
  HTMLCanvasElement.prototype.getContext = (() => new Proxy({}, { get: () => () => undefined })) as never;
  lottie = (await import("lottie-web/build/player/lottie_light")).default;
});

// The player polls the document's ready state every 100 ms from its import until the page is loaded;
// let that poll see the loaded document once before the test environment takes the document away.
afterAll(async () => {
  expect(document.readyState).toBe("complete");
  await new Promise((r) => setTimeout(r, 150));
});

const read = (name: string): unknown =>
  JSON.parse(readFileSync(resolve(process.cwd(), "public/assets/animations", name), "utf8"));

/** What the player draws at a frame: each visible layer's transform and opacity, as numbers. */
function drawing(animation: AnimationItem, container: HTMLElement, frame: number): number[][] {
  animation.goToAndStop(frame, true);
  return [...container.querySelectorAll("svg > g > g")]
    .filter((g) => (g as SVGGElement).style.display !== "none")
    .map((g) => {
      const numbers = (g.getAttribute("transform") ?? "").match(/-?[\d.]+(e-?\d+)?/g) ?? [];
      return [...numbers.map(Number), Number(g.getAttribute("opacity") ?? 1)];
    })
    .filter((layer) => layer[layer.length - 1] > 0.01);
}

describe.each([
  ["splash.json", "Intro"],
  ["Brivel_Loop.json", "loader"],
  ["sync.json", "SyncLoop"],
])("%s", (file, marker) => {
  const data = read(file) as { v: string; fr: number; ip: number; op: number };

  it(`is a Lottie 5.7 file whose marker "${marker}" covers the whole animation`, () => {
    expect(data.v).toMatch(/^5\.7\./);
    expect(markerSegment(data, marker)).toEqual([data.ip, data.op]);
  });

  it("draws its shapes in the player", () => {
    const container = document.createElement("div");
    const animation = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData: data,
    });
    animation.goToAndStop(data.op - 1, true);
    expect(animation.totalFrames).toBe(data.op - data.ip);
    expect(container.querySelectorAll("path").length).toBeGreaterThan(0);
    animation.destroy();
  });
});

describe.each(["Brivel_Loop.json", "sync.json"])("the loop of %s", (file) => {
  it("ends where it begins, so it plays on without a jump", () => {
    const data = read(file) as { op: number };
    const container = document.createElement("div");
    const animation = lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: true,
      autoplay: false,
      animationData: data,
    });
    const first = drawing(animation, container, 0);
    const last = drawing(animation, container, data.op - 0.001);
    expect(last).toHaveLength(first.length);
    last.forEach((layer, i) => layer.forEach((n, j) => expect(n).toBeCloseTo(first[i][j], 1)));
    animation.destroy();
  });
});
