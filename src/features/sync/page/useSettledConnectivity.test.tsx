/*
 * Drives the connectivity hook with fake timers and a hand-made link, and reads the outcome as
 * text from a small probe component.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConnectionStatus, Connectivity } from "@/platform/Connectivity";
import { useSettledConnectivity } from "./useSettledConnectivity";

/**
 * `first` answers the status read only; later changes reach the hook solely through `change`,
 * which calls the registered listeners synchronously.
 */
function link(first: boolean) {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  const status = (connected: boolean): ConnectionStatus => ({
    connected,
    connectionType: connected ? "wifi" : "none",
  });
  const connectivity: Connectivity = {
    status: async () => status(first),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { connectivity, change: (connected: boolean) => listeners.forEach((l) => l(status(connected))) };
}

function Probe({ connectivity }: { connectivity: Connectivity }) {
  const online = useSettledConnectivity(connectivity);
  return <p>{online === null ? "unknown" : online ? "online" : "offline"}</p>;
}

afterEach(() => vi.useRealTimers());

describe("useSettledConnectivity", () => {
  it("shows the first reading at once and a change only once it has held for 3 seconds", async () => {
    vi.useFakeTimers();
    const { connectivity, change } = link(false);
    const view = render(<Probe connectivity={connectivity} />);
    // The empty async act lets the status promise resolve, so the first reading renders without
    // the clock moving.
    await act(async () => {});
    expect(view.container.textContent).toBe("offline");
    act(() => change(true));
    await act(async () => void vi.advanceTimersByTime(2_000));
    // Dropping and returning after 2,000 ms restarts the wait. A further 2,999 ms still shows
    // offline, and the next one completes the 3,000.
    act(() => change(false));
    act(() => change(true));
    await act(async () => void vi.advanceTimersByTime(2_999));
    expect(view.container.textContent).toBe("offline");
    await act(async () => void vi.advanceTimersByTime(1));
    expect(view.container.textContent).toBe("online");
  });
});
