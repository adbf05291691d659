/*
 * Checks the drawn map's camera arithmetic as plain numbers, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { fitBounds, metresPerPixelAtZoom, project } from "./mapProjection";

const STORE = { latitude: -23.5614, longitude: -46.6559 };

describe("drawn map camera", () => {
  it("fits the store and the worker inside the view less 50 px on every side", () => {
    // The worker is about 301 m north and 204 m west of the store. That needs 301 / 400 = 0.75 m
    // per pixel in height and 204 / 290 = 0.70 in width, so the height decides the scale.
    const worker = { latitude: STORE.latitude + 0.0027, longitude: STORE.longitude - 0.002 };
    const camera = fitBounds(STORE, worker, 390, 500, 50);
    for (const point of [STORE, worker]) {
      const { x, y } = project(point, camera);
      expect(Math.abs(x)).toBeLessThanOrEqual(390 / 2 - 50 + 1e-6);
      expect(Math.abs(y)).toBeLessThanOrEqual(500 / 2 - 50 + 1e-6);
    }
    // The tighter side touches its padding: the bounds are fitted, not merely contained.
    const corners = [STORE, worker].map((p) => project(p, camera));
    const spanY = Math.abs(corners[0].y - corners[1].y);
    const spanX = Math.abs(corners[0].x - corners[1].x);
    expect(Math.max(spanX / 290, spanY / 400)).toBeCloseTo(1, 6);
  });

  it("starts at street level and keeps a finite view for two points at one place", () => {
    expect(metresPerPixelAtZoom(15, 0)).toBeCloseTo(4.777, 2);
    // Both spans are 0 here, so the scale comes from the 0.25 floor in fitBounds; a scale of 0
    // would make project divide by zero.
    expect(fitBounds(STORE, STORE, 390, 500, 50).metresPerPixel).toBeGreaterThan(0);
  });
});
