/*
 * Checks that StoredSession turns the texts in the preferences into a user and a worker, and that
 * unusable worker texts give null. Each case builds its own in-memory preferences from a plain
 * record, so the cases share no state.
 */
import { describe, expect, it } from "vitest";
import type { Preferences } from "@/platform/Preferences";
import { StoredSession } from "./StoredSession";

function preferences(values: Record<string, string>): Preferences {
  return {
    getString: async (key) => values[key] ?? null,
    setString: async () => {},
    remove: async () => {},
    keys: async () => Object.keys(values),
    clear: async () => {},
  };
}

describe("StoredSession", () => {
  it("reads the stored user and worker", async () => {
    const session = new StoredSession(
      preferences({
        user: JSON.stringify({ _id: "u1" }),
        worker: JSON.stringify({ _id: "w1", name: "Ana" }),
      }),
    );
    expect((await session.getUser())?.id).toBe("u1");
    expect((await session.getWorker({ forceOffline: true }))?.name).toBe("Ana");
  });

  it.each([
    ["nothing stored", {}],
    ["an empty worker", { worker: "" }],
    ["damaged JSON", { worker: "{" }],
    ["JSON that is not a record", { worker: "[1]" }],
    ["a field of the wrong type", { worker: JSON.stringify({ _id: 5 }) }],
  ])("gives no worker for %s", async (_case, values: Record<string, string>) => {
    // `resolves` fails the case if the promise rejects. An empty text returns before parsing, "{"
    // makes JSON.parse throw inside the try, and "[1]" parses but is turned away as an array.
    await expect(
      new StoredSession(preferences(values)).getWorker({ forceOffline: true }),
    ).resolves.toBeNull();
  });
});
