/*
 * Checks that initFirebase returns the same services it installs: the quiet ones for an unusable
 * setting, the real adapters for a JSON object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { firebaseServices, setFirebaseServices } from "./firebaseServices";
import { initFirebase } from "./initFirebase";

// The services sit in a module variable, so without this reset one test's adapters would still be
// installed in the next.
afterEach(() => setFirebaseServices(null));

describe("initFirebase", () => {
  // The last two are valid JSON but not objects, so they count as unusable too.
  it.each([undefined, "", "not json", "[1]", "42"])(
    "keeps every service quiet for the setting %j",
    async (config) => {
      const services = await initFirebase(config);
      expect(services.isConfigured).toBe(false);
      expect(services.remoteConfig).toBeNull();
      expect(firebaseServices()).toBe(services);
    },
  );

  it("switches to the real adapters when the build has a Firebase configuration", async () => {
    const services = await initFirebase(
      JSON.stringify({ apiKey: "k", projectId: "brivel-test", appId: "1:2:web:3" }),
    );
    expect(services.isConfigured).toBe(true);
    expect(services.remoteConfig).not.toBeNull();
    expect(firebaseServices()).toBe(services);
  });
});
