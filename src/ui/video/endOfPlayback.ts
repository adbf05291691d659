/**
 * Recognises the end of playback once. Media elements report many changes: position and duration are
 * both 0 before the stream has loaded, and the end arrives as a burst (a last time update, `ended`,
 * sometimes a second update). The end is the `ended` event, or a position that reached a duration above
 * 0; everything after the first end is ignored, since each report posts a lesson event and closes a screen.
 */
export class EndOfPlayback {
  private reported = false;

  constructor(private readonly onEnd: () => void) {}

  get hasEnded(): boolean {
    return this.reported;
  }

  /** A time update: the end when the position reached a real, loaded duration. */
  position(currentTime: number, duration: number): void {
    if (Number.isFinite(duration) && duration > 0 && currentTime >= duration) this.end();
  }

  /** The element's `ended` event. */
  ended(): void {
    this.end();
  }

  private end(): void {
    if (this.reported) return;
    this.reported = true;
    this.onEnd();
  }
}
