/*
 * Checks which support chat the factory picks for four combinations of keys and platform. The
 * platform flag is passed in, so the result does not depend on where the tests run.
 */
import { describe, expect, it } from "vitest";
import { QuietSupportChat } from "../SupportChat";
import { createSupportChat, IntercomSupportChat } from "./IntercomSupportChat";

describe("createSupportChat", () => {
  // In the last two rows both keys are set, so the native flag alone decides.
  it.each([
    [{ intercomAppId: "", intercomAndroidKey: "" }, true, QuietSupportChat],
    [{ intercomAppId: "abcd1234", intercomAndroidKey: "" }, true, QuietSupportChat],
    [{ intercomAppId: "abcd1234", intercomAndroidKey: "android_sdk-0123" }, false, QuietSupportChat],
    [{ intercomAppId: "abcd1234", intercomAndroidKey: "android_sdk-0123" }, true, IntercomSupportChat],
  ])("chooses the adapter for %j (native: %s)", (env, isNative, kind) => {
    expect(createSupportChat(env, isNative)).toBeInstanceOf(kind);
  });
});
