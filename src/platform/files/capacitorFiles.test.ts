/*
 * Runs `CapacitorFiles` against a fake filesystem plugin and checks what crosses to it and how
 * downloads end. The fake keeps the registered progress listeners in shared state; `progress`
 * calls them the way the plugin would, and the tests expect that list to be empty again after each
 * download, failed or not.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadError } from "@/platform/Files";

type ProgressListener = (status: { url: string; bytes: number; contentLength: number }) => void;

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then. The 10-byte `stat` answer satisfies both the existence check before a read and the size
 * check after a download.
 */
const plugin = vi.hoisted(() => {
  const state = { listeners: [] as ((status: never) => void)[] };
  return {
    state,
    stat: vi.fn(async () => ({ type: "file", size: 10 })),
    readFile: vi.fn(async () => ({ data: btoa("abc") })),
    downloadFile: vi.fn(),
    addListener: vi.fn(async (_event: string, listener: (status: never) => void) => {
      state.listeners.push(listener);
      // Replaces the array on `state` instead of changing it in place, so a `forEach` still
      // running over the old one is not disturbed.
      return { remove: async () => void (state.listeners = state.listeners.filter((l) => l !== listener)) };
    }),
  };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: plugin, Directory: { Data: "DATA" } }));
vi.mock("@capacitor/core", () => ({ Capacitor: { convertFileSrc: (uri: string) => uri } }));

const { CapacitorFiles } = await import("./capacitorFiles");

const limits = {
  maxBytes: 1000,
  idleMs: 50,
  baseDeadlineMs: 60_000,
  minBytesPerSecond: 128 * 1024,
  rateWindowMs: 60_000,
};
const progress = (status: Parameters<ProgressListener>[0]) =>
  plugin.state.listeners.forEach((l) => (l as unknown as ProgressListener)(status));

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations. The listener list is no mock,
  // so it is emptied separately.
  vi.clearAllMocks();
  plugin.state.listeners = [];
});

describe("CapacitorFiles", () => {
  it("reads only the asked range across the bridge", async () => {
    const bytes = await new CapacitorFiles().readRange("mission-files/m1/a.zip", 4096, 3);
    expect(new TextDecoder().decode(bytes)).toBe("abc");
    expect(plugin.readFile).toHaveBeenCalledWith({
      path: "mission-files/m1/a.zip",
      directory: "DATA",
      offset: 4096,
      length: 3,
    });
  });

  it("downloads natively straight into the file, with the idle limit as the read timeout", async () => {
    plugin.downloadFile.mockImplementation(async () => {
      progress({ url: "https://files.test/a.zip", bytes: 10, contentLength: 10 });
      return { path: "x" };
    });
    await new CapacitorFiles().download("https://files.test/a.zip", "mission-files/m1/a.zip.part", limits);
    expect(plugin.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: "https://files.test/a.zip",
        path: "mission-files/m1/a.zip.part",
        directory: "DATA",
        readTimeout: 50,
        progress: true,
      }),
    );
    expect(plugin.state.listeners).toEqual([]);
  });

  it("fails a transfer that trickles under the rate for a minute, without waiting for it to end", async () => {
    vi.useFakeTimers();
    try {
      // The transfer never settles, so only a passed limit can end the download.
      plugin.downloadFile.mockImplementation(() => new Promise(() => {}));
      // The idle limit is raised to 30 seconds so that the 20-second gaps between reports do not
      // trip it before the rate is judged.
      const outcome = new CapacitorFiles()
        .download("https://files.test/a.zip", "mission-files/m1/a.zip.part", { ...limits, idleMs: 30_000 })
        .catch((e: unknown) => e);
      for (let second = 0; second <= 60; second += 20) {
        // The first turn advances by 0 ms, which lets the pending promises run and the listener
        // register; a report sent earlier would reach nobody.
        await vi.advanceTimersByTimeAsync(second === 0 ? 0 : 20_000);
        // Reports 0, 200, 400 and 600 bytes over 60 seconds: about 10 bytes/s against the required
        // 131,072, and still below the 1000-byte size limit. A length of -1 means the total is not
        // known.
        progress({ url: "https://files.test/a.zip", bytes: second * 10, contentLength: -1 });
      }
      await vi.advanceTimersByTimeAsync(5_000);
      expect(((await outcome) as Error).message).toMatch(/under 131072 bytes\/s/);
      expect(plugin.state.listeners).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The silent case waits out the real 50 ms idle limit. The oversized one reports 5000 bytes from
  // inside the download call, when the listener is already registered, so it fails without any
  // timer.
  it.each([
    ["a transfer that goes silent", () => new Promise(() => {}), /no data for 50 ms/],
    [
      "a transfer past the size limit",
      () => (
        progress({ url: "https://files.test/a.zip", bytes: 5000, contentLength: -1 }),
        new Promise(() => {})
      ),
      /over 1000/,
    ],
  ])("fails %s without waiting for it to end", async (_what, transfer, message) => {
    plugin.downloadFile.mockImplementation(transfer);
    const outcome = await new CapacitorFiles()
      .download("https://files.test/a.zip", "mission-files/m1/a.zip.part", limits)
      .catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(DownloadError);
    expect((outcome as Error).message).toMatch(message);
    expect(plugin.state.listeners).toEqual([]);
  });
});
