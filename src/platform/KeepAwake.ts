/** Keeps the screen on while something must stay visible (a lesson playing). */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
