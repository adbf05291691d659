/*
 * Drives VideoPlayer through the events a browser would send, with the media methods replaced by
 * stubs, so playback advances only as far as a test fires events or sets times. Most tests render
 * the same full-screen, autoplaying lesson, fire events on its video element, wait for pending
 * promises and then look at the page, the play calls and the recorded keep-awake calls. One test
 * swaps in fake timers for the start limit, and the last renders the player inline without
 * autoplay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { MemoryKeepAwake } from "@/platform/keepAwake/memoryKeepAwake";
import { VideoPlayer } from "./VideoPlayer";

const media = HTMLMediaElement.prototype;
let play: ReturnType<typeof vi.fn>;

// A new play stub for each test starts its call count at zero and lets one test change its answer
// without touching the next.
beforeEach(() => {
  play = vi.fn(async () => undefined);
  vi.spyOn(media, "play").mockImplementation(play as unknown as () => Promise<void>);
  vi.spyOn(media, "pause").mockImplementation(() => undefined);
  vi.spyOn(media, "load").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Own properties on the element hide the prototype's read-only duration and real currentTime. They
 * must be configurable because a test calls this several times on one video, and redefining a
 * fixed property with a new value throws.
 */
function at(video: HTMLVideoElement, currentTime: number, duration: number) {
  Object.defineProperty(video, "currentTime", { configurable: true, value: currentTime });
  Object.defineProperty(video, "duration", { configurable: true, value: duration });
  fireEvent.timeUpdate(video);
}

/**
 * A zero timeout lets settled promises run their callbacks first, and act renders the state they
 * set. It needs real timers: under fake ones the promise would wait for a clock nobody moves.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function lesson(onFinish = vi.fn()) {
  const keepAwake = new MemoryKeepAwake();
  const view = render(
    <VideoPlayer
      url="/assets/videos/aula.webm"
      onFinish={onFinish}
      showControls={false}
      fullScreenByDefault
      autoPlay
      placeholder={<p>Carregando</p>}
      keepAwake={keepAwake}
    />,
  );
  const video = view.container.querySelector("video")!;
  return { view, video, keepAwake, onFinish };
}

describe("VideoPlayer", () => {
  it("plays inline without loop or controls, fills the page where full screen is refused, and starts once", async () => {
    const { view, video } = lesson();
    expect([video.hasAttribute("playsinline"), video.loop, video.controls]).toEqual([true, false, false]);
    // The second event must be ignored: the player's started flag is already set, so play is
    // called once.
    fireEvent.canPlay(video);
    fireEvent.canPlay(video);
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector(".video-player--fills-page")).not.toBeNull();
    // The placeholder goes when the first frame is loaded, not when playback starts.
    fireEvent.loadedData(video);
    expect(view.queryByText("Carregando")).toBeNull();
    // Covering the page hides the app bar, so the player offers the way out itself.
    fireEvent.click(view.getByLabelText("video.exit_full_screen"));
    await flush();
    expect(view.container.querySelector(".video-player--fills-page")).toBeNull();
  });

  it("starts a video that could play before its screen was on the page, whose events nobody heard", async () => {
    // This must come before the render, because the player reads readyState once, in its mount
    // effect. HAVE_ENOUGH_DATA passes both of its thresholds, so the placeholder goes and playback
    // starts without any event.
    vi.spyOn(media, "readyState", "get").mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
    const { view, video } = lesson();
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(view.queryByText("Carregando")).toBeNull();
    fireEvent.canPlay(video);
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
  });

  // The check inside the callback runs at the moment of the call, when the page-filling class must
  // already be gone. It can refer to view because it is not called until lesson() has returned.
  it("finishes once under a burst of end changes, never at 0 = 0, after leaving full screen", async () => {
    const { view, video, onFinish } = lesson(
      vi.fn(() => expect(view.container.querySelector(".video-player--fills-page")).toBeNull()),
    );
    fireEvent.canPlay(video);
    await flush();
    // Position and duration are equal here too, but a length of zero is no end.
    at(video, 0, 0);
    at(video, 2, 4);
    await flush();
    expect(onFinish).not.toHaveBeenCalled();
    // The end is reported both by a time update and by the ended event, in either order, and all
    // four reports must add up to one call.
    at(video, 4, 4);
    fireEvent.ended(video);
    fireEvent.ended(video);
    at(video, 4, 4);
    await flush();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("keeps the screen awake while playing, and lets it sleep on pause, at the end and when it goes away", async () => {
    const { view, video, keepAwake } = lesson();
    fireEvent.playing(video);
    expect(keepAwake.awake).toBe(true);
    fireEvent.pause(video);
    expect(keepAwake.awake).toBe(false);
    fireEvent.playing(video);
    fireEvent.ended(video);
    expect(keepAwake.awake).toBe(false);
    fireEvent.playing(video);
    view.unmount();
    // The pairs stand for pause, end and unmount. The player asks for sleep only while its awake
    // flag is up, so repeated requests add no extra "allowSleep".
    expect(keepAwake.calls).toEqual([
      "keepAwake",
      "allowSleep",
      "keepAwake",
      "allowSleep",
      "keepAwake",
      "allowSleep",
    ]);
  });

  it("offers a play button when the autoplay policy refuses, and plays on the tap", async () => {
    // Only the first call is refused; the tap's call falls back to the stub's normal answer and
    // succeeds.
    play.mockRejectedValueOnce(new DOMException("autoplay refused", "NotAllowedError"));
    const { view, video } = lesson();
    fireEvent.canPlay(video);
    await flush();
    // The pattern ignores case because the player puts the button's label in upper case.
    fireEvent.click(view.getByText(/video\.play/i));
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
    expect(view.queryByText(/video\.play/i)).toBeNull();
  });

  it("offers the play button when a started video never begins playing, and hides it once it plays", async () => {
    // Faked before the render so that the player's own start timer runs on this clock.
    vi.useFakeTimers();
    try {
      // A promise that never settles runs neither the success nor the refusal branch, so only the
      // 4000 ms limit can bring up the button: absent at 3900 ms, there at 4100 ms.
      play.mockImplementationOnce(() => new Promise<void>(() => undefined));
      const { view, video } = lesson();
      fireEvent.canPlay(video);
      await act(async () => void vi.advanceTimersByTime(3_900));
      expect(view.queryByText(/video\.play/i)).toBeNull();
      await act(async () => void vi.advanceTimersByTime(200));
      fireEvent.click(view.getByText(/video\.play/i));
      expect(play).toHaveBeenCalledTimes(2);
      fireEvent.playing(video);
      expect(view.queryByText(/video\.play/i)).toBeNull();
    } finally {
      // Restoring the mocks does not bring back the real clock, and later tests need it for
      // flush().
      vi.useRealTimers();
    }
  });

  it("loads without playing when it does not start by itself", () => {
    const view = render(
      <VideoPlayer
        url="/v.webm"
        showControls
        fullScreenByDefault={false}
        autoPlay={false}
        keepAwake={new MemoryKeepAwake()}
      />,
    );
    const video = view.container.querySelector("video")!;
    // Being able to play must not start anything here, although the video is still preloaded.
    fireEvent.canPlay(video);
    expect([video.controls, video.preload]).toEqual([true, "auto"]);
    expect(play).not.toHaveBeenCalled();
  });
});
