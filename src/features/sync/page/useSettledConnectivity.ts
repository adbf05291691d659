/*
 * Debounces connectivity changes with a single timer, while the first status read bypasses it.
 */
import { useEffect, useState } from "react";
import type { Connectivity } from "@/platform/Connectivity";

/** The link's state: null until first read, then each change once it has held for `settleMs`. */
export function useSettledConnectivity(connectivity: Connectivity, settleMs = 3000): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void connectivity.status().then((status) => {
      // Fills only a null, so a status read that resolves after a change has settled cannot
      // overwrite the newer value.
      if (active) setOnline((current) => current ?? status.connected);
    });
    const stop = connectivity.onChange((status) => {
      // Each change cancels the one still waiting, so a short flicker never reaches the screen.
      clearTimeout(timer);
      timer = setTimeout(() => active && setOnline(status.connected), settleMs);
    });
    return () => {
      active = false;
      clearTimeout(timer);
      stop();
    };
  }, [connectivity, settleMs]);
  return online;
}
