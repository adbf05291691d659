/*
 * Renders the message page and plays the part of the HTML inside its frame. No link is really
 * tapped: `follow` dispatches the window message that the frame's link script would post, and the
 * tests look at which links were opened and with what reason the page asked to be closed. The
 * frame's attributes and its `srcdoc` are checked as text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { initTranslations } from "@/core/translate";
import { MemoryExternalLinks } from "@/platform/links/memoryExternalLinks";
import { InAppMessage } from "./InAppMessage";
import { InAppNotificationWebView } from "./InAppNotificationWebView";
import { LINK_MESSAGE_KEY } from "./messageDocument";

afterEach(cleanup);
beforeAll(async () => {
  // The close button is found by its Portuguese title further down, so the translations must be
  // loaded before the first render. The path is relative to the directory the tests are started
  // from.
  await initTranslations(JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8")));
});

const message = InAppMessage.fromJson({
  messageId: "m1",
  createdAt: 1,
  expiresAt: 9e12,
  content: { html: '<html><head><title>Oi</title></head><body><a href="https://x.test">x</a></body></html>' },
});

function renderPage() {
  const links = new MemoryExternalLinks();
  const onClose = vi.fn();
  const view = render(<InAppNotificationWebView message={message} links={links} onClose={onClose} />);
  const frame = view.container.querySelector("iframe") as HTMLIFrameElement;
  /** The message's frame asks for `url`, as its link script does when the worker taps a link. */
  const follow = async (url: string, source: MessageEventSource | null = frame.contentWindow) => {
    await act(async () => {
      window.dispatchEvent(new MessageEvent("message", { data: { [LINK_MESSAGE_KEY]: url }, source }));
      // Gives the promise returned by opening the link a turn to settle inside `act`, before the
      // expectations run.
      await Promise.resolve();
    });
  };
  return { links, onClose, frame, follow };
}

describe("InAppNotificationWebView", () => {
  it("renders the message in a frame of its own origin, its link script first inside the document", () => {
    const { frame } = renderPage();
    const sandbox = frame.getAttribute("sandbox") ?? "";
    // Compared as whole tokens. Scripts without `allow-same-origin` leave the document in an
    // opaque origin, away from the app's storage.
    expect(sandbox.split(/\s+/)).toContain("allow-scripts");
    expect(sandbox).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
    const doc = frame.getAttribute("srcdoc") ?? "";
    // Directly inside the head and ahead of the title, the script is in place before any of the
    // message's own markup is parsed.
    expect(doc.indexOf("<script>")).toBeGreaterThan(doc.indexOf("<head>"));
    expect(doc.indexOf("<script>")).toBeLessThan(doc.indexOf("<title>"));
  });

  it.each([
    ["https://www.brivel.com.br/novidades", "external"],
    ["mailto:ajuda@brivel.com.br", "external"],
    ["tel:+5511999999999", "external"],
    ["HTTPS://WWW.BRIVEL.COM.BR", "external"],
    ["iterable://dismiss", "close"],
    ["http://www.brivel.com.br", "external"],
    ["javascript:alert(1)", "ignore"],
    ["data:text/html,<b>x</b>", "ignore"],
    ["file:///etc/passwd", "ignore"],
    ["intent://scan/#Intent;scheme=zxing;end", "ignore"],
    ["capacitor://localhost/home", "ignore"],
    ["/home", "ignore"],
  ])("a link to %s: %s", async (url, expected) => {
    const { links, onClose, follow } = renderPage();
    await follow(url);
    // The link must arrive exactly as written: the upper-case address is recognised by its scheme
    // but not normalised.
    expect(links.opened).toEqual(expected === "external" ? [url] : []);
    expect(onClose.mock.calls).toEqual(expected === "close" ? [["link"]] : []);
  });

  it("hears only its own frame, and stays open when no app takes a link", async () => {
    const { links, onClose, follow } = renderPage();
    // A dismiss link would close the page if it were heard, so an untouched `onClose` shows that
    // the app's own window is not accepted as a sender.
    await follow("iterable://dismiss", window);
    await follow("https://x.test", null);
    expect(onClose).not.toHaveBeenCalled();
    links.accepts = false;
    await follow("https://x.test");
    expect(links.opened).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes by its close button as a close of the control, not of a link", () => {
    const { onClose } = renderPage();
    fireEvent.click(screen.getByTitle("Fechar"));
    expect(onClose.mock.calls).toEqual([["control"]]);
  });
});
