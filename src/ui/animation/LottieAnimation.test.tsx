/*
 * Checks which player call the Lottie component ends in for each situation: a marker, a missing
 * marker, reduced motion, an early unmount and a failed download. The JSON comes from a mock
 * server and the player is a set of spies, so the assertions look at calls rather than drawn
 * frames. All tests share those spies, which are cleared before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { LottieAnimation } from "./LottieAnimation";

/**
 * Mock factories are hoisted above the imports, so the spies they use must be created through the
 * hoisted helper to exist by then.
 */
const player = vi.hoisted(() => {
  const animation = {
    play: vi.fn(),
    playSegments: vi.fn(),
    goToAndStop: vi.fn(),
    destroy: vi.fn(),
    totalFrames: 60,
  };
  return { animation, loadAnimation: vi.fn(() => animation) };
});

vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation: player.loadAnimation } }));

/**
 * The marker starts at frame 10 and runs for 40 frames, so its range is [10, 50] and its last
 * drawn frame is 49.
 */
const animationData = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  layers: [],
  markers: [{ cm: "Intro", tm: 10, dr: 40 }],
};

const server = setupServer(
  http.get("*/assets/animations/splash.json", () => HttpResponse.json(animationData)),
  http.get("*/assets/animations/missing.json", () => new HttpResponse(null, { status: 404 })),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// Clears recorded calls only; the checks that a spy was not called depend on it.
beforeEach(() => vi.clearAllMocks());
afterEach(() => server.resetHandlers());

describe("LottieAnimation", () => {
  it("renders its labelled container, plays the named marker and cleans up on unmount", async () => {
    const { unmount } = render(
      <LottieAnimation
        src="/assets/animations/splash.json"
        segment="Intro"
        loop
        className="splash"
        aria-label="Brivel"
      />,
    );
    const container = screen.getByRole("img", { name: "Brivel" });
    expect(container).toHaveClass("splash");

    // Playing starts only after the fetch, the player import and a zero-delay timer, hence the
    // wait.
    await waitFor(() => expect(player.animation.playSegments).toHaveBeenCalledWith([10, 50], true));
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ container, loop: true, autoplay: false, animationData }),
    );

    unmount();
    expect(player.animation.destroy).toHaveBeenCalledTimes(1);
  });

  it("holds still on the marker's last frame when the platform asks for less motion", async () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query === "(prefers-reduced-motion: reduce)" }));
    vi.stubGlobal("matchMedia", matchMedia);
    try {
      render(<LottieAnimation src="/assets/animations/splash.json" segment="Intro" loop />);
      await waitFor(() => expect(player.animation.goToAndStop).toHaveBeenCalledWith(49, true));
      expect(player.animation.playSegments).not.toHaveBeenCalled();
      expect(player.animation.play).not.toHaveBeenCalled();
    } finally {
      // Undone even when an expectation throws, so the reduced-motion answer cannot leak into
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it("plays the whole animation when the marker is not in the file", async () => {
    render(<LottieAnimation src="/assets/animations/splash.json" segment="Outro" />);
    await waitFor(() => expect(player.animation.play).toHaveBeenCalled());
    expect(player.animation.playSegments).not.toHaveBeenCalled();
  });

  it("does not start a player after an unmount that came first", async () => {
    const { unmount } = render(<LottieAnimation src="/assets/animations/splash.json" segment="Intro" />);
    // Unmounting aborts the signal, which the component checks again just before it builds the
    // animation.
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it("leaves the container empty when the file cannot be loaded", async () => {
    const { container } = render(<LottieAnimation src="/assets/animations/missing.json" />);
    // A 404 makes the loader throw before the player is reached; the pause gives that time to
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(container.firstElementChild).toHaveAttribute("aria-hidden", "true");
  });
});
