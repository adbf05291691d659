/*
 * Renders the real help button inside a tappable bar and checks who reacts to a click: the bar,
 * the chat or the toast. The helper supplies only the chat and the event log, and returns spies
 * for each test to inspect.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { initTranslations } from "@/core/translate";
import { QuietSupportChat, type SupportChat } from "@/platform/SupportChat";
import { renderInApp } from "@/test/renderInApp";
import { IntercomAccessButton } from "./IntercomAccessButton";
import { TappableAppBar } from "./TappableAppBar";

const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
beforeAll(() => initTranslations(pt));

function bar(supportChat: SupportChat) {
  const onTap = vi.fn();
  const logEvent = vi.fn();
  renderInApp(
    <TappableAppBar
      onTap={onTap}
      appBar={
        <header>
          <h1>Minhas missões</h1>
          <IntercomAccessButton />
        </header>
      }
    />,
    { scope: { supportChat }, repositories: { logEvent } },
  );
  // The button is looked up on each call, by its class on the Ionic element.
  return { onTap, logEvent, help: () => document.querySelector("ion-button.help-button")! };
}

describe("app bar with the help button", () => {
  it("reports a tap on the bar, but not one on its help button", async () => {
    const displayMessenger = vi.fn(async () => undefined);
    const chat = { available: true, displayMessenger } as unknown as SupportChat;
    const { onTap, help, logEvent } = bar(chat);
    fireEvent.click(screen.getByText("Minhas missões"));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(help());
    // The count stays at one because the button stops its click from reaching the bar's handler.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(displayMessenger).toHaveBeenCalledTimes(1);
    // The event is logged after the messenger's promise resolves, so it comes later than the
    // click.
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith({ name: "help_needed" }));
  });

  it("says the chat is unavailable in a build without it", async () => {
    const { help } = bar(new QuietSupportChat());
    fireEvent.click(help());
    await waitFor(() => {
      // The text is read from the toast element's message property.
      const toast = document.querySelector<HTMLElement & { message?: string }>("ion-toast");
      expect(toast?.message).toBe(pt.messages.support_chat_unavailable);
    });
  });
});
