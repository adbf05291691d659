/** What the message page does with an address the message asks to open. */
export type LinkAction = "close" | "external" | "ignore";

/**
 * The schemes that may leave the app: web pages, mail and phone calls. A plain-http page goes out like
 * an https one: the system browser shows it, never the app, so it reaches nothing of ours.
 */
const EXTERNAL_SCHEMES = new Set(["https", "http", "mailto", "tel"]);

/**
 * "iterable://" addresses are the marketing service's own actions and close the message; https, http,
 * mailto and tel open outside the app; every other scheme (javascript, data, file, intent, the app's own
 * origin…) is ignored.
 */
export function linkAction(url: string): LinkAction {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === "iterable") return "close";
  if (scheme && EXTERNAL_SCHEMES.has(scheme)) return "external";
  return "ignore";
}

/** The message a frame posts to the app for each link the worker follows. */
export const LINK_MESSAGE_KEY = "brivelInAppLink";

export function linkOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const url = (data as Record<string, unknown>)[LINK_MESSAGE_KEY];
  return typeof url === "string" ? url : null;
}

/**
 * Runs first in the message's frame: every link the worker follows and every form sent is stopped there
 * and handed to the app, which alone decides what opens. The frame itself never navigates. The frame
 * inherits the app's Content-Security-Policy, which names this exact text by its hash; the message's own
 * scripts stay blocked.
 */
export const LINK_SCRIPT_SOURCE = `(function () {
  function hrefOf(a) {
    var href = a.href;
    if (href && typeof href === "object" && "baseVal" in href) href = href.baseVal;
    return String(href || a.getAttribute("href") || "");
  }
  document.addEventListener("click", function (event) {
    var target = event.target;
    var a = target && target.closest ? target.closest("a[href], area[href]") : null;
    if (!a) return;
    event.preventDefault();
    parent.postMessage({ ${LINK_MESSAGE_KEY}: hrefOf(a) }, "*");
  }, true);
  document.addEventListener("submit", function (event) { event.preventDefault(); }, true);
})();`;

const LINK_SCRIPT = `<script>${LINK_SCRIPT_SOURCE}</script>`;

/** The message's HTML with the link script placed first inside its document. */
export function messageDocument(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return insertAt(html, doctype[0].length);
  return LINK_SCRIPT + html;
}

function insertAt(html: string, index: number): string {
  return html.slice(0, index) + LINK_SCRIPT + html.slice(index);
}
