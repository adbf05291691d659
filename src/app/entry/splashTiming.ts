/** How long the intro plays before the app moves on. */
export const splashWaitMs = 5000;
