import { useEffect, useRef, useState, type ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { contractOutline, play } from "ionicons/icons";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import type { KeepAwake } from "@/platform/KeepAwake";
import { capacitorKeepAwake } from "@/platform/keepAwake/capacitorKeepAwake";
import { EndOfPlayback } from "./endOfPlayback";
import { lockLandscape, unlockOrientation } from "./orientation";
import "./videoPlayer.css";

export interface VideoPlayerProps {
  /** The address of the stream; the web view plays what it plays natively. */
  readonly url: string;
  /** Called once, when the video has played to its end. */
  readonly onFinish?: () => void;
  readonly showControls: boolean;
  /** Playback switches to full screen when it starts. */
  readonly fullScreenByDefault: boolean;
  /** Playback starts as soon as the video can play; a refusal by the autoplay policy shows a play button. */
  readonly autoPlay: boolean;
  /** Shown over the video until its first frame is ready. */
  readonly placeholder?: ReactNode;
  readonly keepAwake?: KeepAwake;
}

/** How long a started video may take to begin playing before the play button is offered. */
const PLAYBACK_START_LIMIT_MS = 4000;

/** How the player fills the screen: the Fullscreen API, or the page itself where the API is refused. */
type FullScreenMode = "api" | "page" | null;

/**
 * An HTML5 video that never loops. While it plays the screen is kept awake; a pause, the end and leaving
 * the screen let it sleep again. The course lesson plays it full screen without controls; the mission
 * detail shows it inline with controls.
 */
export function VideoPlayer({
  url,
  onFinish,
  showControls,
  fullScreenByDefault,
  autoPlay,
  placeholder,
  keepAwake = capacitorKeepAwake,
}: VideoPlayerProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [tapToPlay, setTapToPlay] = useState(false);
  const [fillsPage, setFillsPage] = useState(false);
  const [failed, setFailed] = useState(false);
  const mode = useRef<FullScreenMode>(null);
  const awake = useRef(false);
  const started = useRef(false);
  const onFinishRef = useRef(onFinish);
  const keepAwakeRef = useRef(keepAwake);
  useEffect(() => {
    onFinishRef.current = onFinish;
    keepAwakeRef.current = keepAwake;
  });

  const stayAwake = () => {
    awake.current = true;
    keepAwakeRef.current
      .keepAwake()
      .catch((error: unknown) => logger.warning(`keep awake refused: ${String(error)}`));
  };
  const sleep = () => {
    if (!awake.current) return;
    awake.current = false;
    keepAwakeRef.current
      .allowSleep()
      .catch((error: unknown) => logger.warning(`allow sleep failed: ${String(error)}`));
  };

  const enterFullScreen = async () => {
    const frame = frameRef.current;
    if (!frame || mode.current) return;
    try {
      if (typeof frame.requestFullscreen !== "function") throw new Error("no Fullscreen API");
      mode.current = "api";
      await frame.requestFullscreen({ navigationUI: "hide" });
      const video = videoRef.current;
      if (video && video.videoWidth > video.videoHeight) lockLandscape();
    } catch {
      mode.current = "page";
      setFillsPage(true);
    }
  };

  const leaveFullScreen = async () => {
    const wasApi = mode.current === "api";
    mode.current = null;
    setFillsPage(false);
    unlockOrientation();
    sleep();
    if (wasApi && document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  };

  const endRef = useRef<EndOfPlayback | null>(null);
  /** Made at the first playback change; it calls the finish step once, after leaving full screen. */
  const endOfPlayback = () =>
    (endRef.current ??= new EndOfPlayback(() => {
      const finish = onFinishRef.current;
      void leaveFullScreen().finally(() => finish?.());
    }));

  const stall = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearStall = () => {
    if (stall.current !== null) clearTimeout(stall.current);
    stall.current = null;
  };
  useEffect(() => clearStall, []);

  const startPlaying = () => {
    const video = videoRef.current;
    if (!video) return;
    // A start the browser interrupts or never carries out would leave a still frame with no way on
    // (the lesson has no controls): the play button is offered instead.
    clearStall();
    stall.current = setTimeout(() => {
      stall.current = null;
      if (video.paused && video.currentTime === 0) setTapToPlay(true);
    }, PLAYBACK_START_LIMIT_MS);
    video.play().then(
      () => setTapToPlay(false),
      (error: unknown) => {
        clearStall();
        const name = (error as { name?: string } | null)?.name;
        if (name !== "NotAllowedError" && name !== "AbortError") {
          logger.warning(`video did not start: ${String(error)}`);
        }
        if (video.paused) setTapToPlay(true);
      },
    );
  };

  useEffect(() => {
    // The system's own exit (the back gesture in full screen) hands the orientation back.
    const onChange = () => {
      if (mode.current === "api" && document.fullscreenElement !== frameRef.current) {
        mode.current = null;
        unlockOrientation();
      }
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      if (mode.current === "api" && document.fullscreenElement)
        void document.exitFullscreen().catch(() => undefined);
      if (mode.current) unlockOrientation();
      mode.current = null;
      sleep();
    };
  }, []);

  const onCanPlay = () => {
    if (!autoPlay || started.current) return;
    started.current = true;
    if (fullScreenByDefault) void enterFullScreen();
    startPlaying();
  };

  // A video that became playable before this screen's first render reached the page (a slow render,
  // a cached file) gave its events to nobody: React drops the events of elements not yet mounted. What
  // they would have done is done now.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setReady(true);
    if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) onCanPlay();
    // Once, at mount: later changes come as the video's own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTapToPlay = () => {
    setTapToPlay(false);
    if (fullScreenByDefault) void enterFullScreen();
    startPlaying();
  };

  const classes = ["video-player", fillsPage ? "video-player--fills-page" : ""].filter(Boolean).join(" ");
  return (
    <div ref={frameRef} className={classes}>
      <video
        ref={videoRef}
        className="video-player__video"
        src={url}
        playsInline
        preload="auto"
        loop={false}
        controls={showControls}
        onCanPlay={onCanPlay}
        onLoadedData={() => setReady(true)}
        onPlaying={() => {
          clearStall();
          setTapToPlay(false);
          stayAwake();
        }}
        onPause={sleep}
        onEnded={() => {
          sleep();
          if (onFinishRef.current) endOfPlayback().ended();
        }}
        onTimeUpdate={(e) => {
          if (onFinishRef.current)
            endOfPlayback().position(e.currentTarget.currentTime, e.currentTarget.duration);
        }}
        onError={() => {
          setFailed(true);
          sleep();
        }}
      />
      {!ready && !failed && placeholder && <div className="video-player__placeholder">{placeholder}</div>}
      {failed && (
        <div className="video-player__placeholder" role="alert">
          {translate("video.error")}
        </div>
      )}
      {fillsPage && (
        // Without the Fullscreen API (iPhones) the system gives no way out of the covered page.
        <IonButton
          className="video-player__exit"
          fill="clear"
          color="light"
          aria-label={translate("video.exit_full_screen")}
          onClick={() => void leaveFullScreen()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={contractOutline} />
        </IonButton>
      )}
      {tapToPlay && !failed && (
        <div className="video-player__placeholder">
          <IonButton color="secondary" onClick={onTapToPlay}>
            <IonIcon aria-hidden="true" slot="start" icon={play} />
            {translate("video.play").toUpperCase()}
          </IonButton>
        </div>
      )}
    </div>
  );
}
