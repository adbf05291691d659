import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LottiePlayer } from "lottie-web";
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

describe.each([
  ["splash.json", "Intro"],
  ["Brivel_Loop.json", "loader"],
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
