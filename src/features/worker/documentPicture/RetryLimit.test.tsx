/*
 * Renders the tries line for one combination of status, count and approval, then compares its
 * heading with a translation key or expects the line to be absent.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentPictureState, type DocumentPictureStateStatus } from "./DocumentPictureBloc";
import { RetryLimit } from "./DocumentPicturePage";

afterEach(cleanup);

describe("the tries line", () => {
  it.each<[string, number, DocumentPictureStateStatus, boolean, string | null]>([
    ["three tries left show nothing", 3, "idle", false, null],
    ["two show the instructions", 2, "idle", false, "onboarding.docs.document_instructions"],
    ["the last one shows the tips, in the warning colour", 1, "idle", false, "onboarding.docs.document_tips"],
    ["approved documents show nothing", 1, "idle", true, null],
    ["a success shows nothing", 2, "success", false, null],
  ])("%s", (_name, count, status, approved, heading) => {
    const { container } = render(
      <RetryLimit state={new DocumentPictureState(status, count)} approved={approved} />,
    );
    const line = container.querySelector("[data-key=tries_line]");
    // A null heading means the whole line must be missing, so the early return keeps the later
    // checks off an absent element.
    if (heading === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line?.querySelector("strong")?.textContent).toBe(heading);
    // Count 1 must carry the class and count 2 must not; a missing count element yields undefined
    // and fails either way.
    expect(line?.querySelector(".worker-tries__count")?.classList.contains("is-last")).toBe(count === 1);
  });
});
