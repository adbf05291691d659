// What the suites measure in the page, the same way everywhere: from the worker's input (the finger lifted,
// the key pressed) to the frame that shows the change the input causes, and on to the moment the screen is
// usable (no long task for a while after it is painted); with the long tasks, long animation frames and
// Event Timing entries of that stretch beside it.
//
// "Painted" is the end of the main thread's work for the first frame that holds the change: the change is
// looked for at the start of every frame (in requestAnimationFrame), and a message posted from the frame
// that finds it runs once that frame's style, layout and paint are done. The compositor's and raster
// threads' share after it is not in the figure.
import type { Locator, Page } from "playwright-core";
import { spread } from "../stats";

/**
 * The page's side, as plain script text: the runner's transform would name page-side functions with a
 * helper the page does not have.
 */
export const PROBE = `(() => {
  if (window.__probe) return;
  const probe = { longTasks: [], frames: [], events: [], inputs: [], pending: null };
  window.__probe = probe;
  const watch = (type, take, extra) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...extra });
    } catch {
      // an entry type this Chromium lacks leaves its figure empty
    }
  };
  watch("longtask", (e) => probe.longTasks.push({ start: e.startTime, end: e.startTime + e.duration }));
  watch("long-animation-frame", (e) =>
    probe.frames.push({ start: e.startTime, end: e.startTime + e.duration, blocking: e.blockingDuration }));
  watch("event", (e) => probe.events.push({ name: e.name, start: e.startTime, duration: e.duration,
    interaction: e.interactionId > 0 }), { durationThreshold: 16 });
  for (const type of ["pointerup", "touchend", "mouseup", "keydown", "pointerdown", "touchstart"]) {
    addEventListener(type, (e) => probe.inputs.push({ type, t: e.timeStamp }), { capture: true, passive: true });
  }
  probe.reset = () => {
    probe.longTasks.length = 0;
    probe.frames.length = 0;
    probe.events.length = 0;
    probe.inputs.length = 0;
  };
  // The end of the last long task after "from", once no long task has run for quietMs (entries arrive a
  // moment after their task, well within the window).
  probe.quiet = (from, quietMs) => new Promise((resolve) => {
    const tick = () => {
      const last = probe.longTasks.reduce((end, t) => (t.end > from && t.end > end ? t.end : end), from);
      if (performance.now() - last >= quietMs) resolve(last);
      else setTimeout(tick, 25);
    };
    tick();
  });
  probe.stretch = (from, to) => {
    const overlapping = (list) => list.filter((t) => t.end > from && t.start < to);
    const longest = (list, f) => list.reduce((m, x) => Math.max(m, f(x)), 0);
    return {
      longestTaskMs: longest(overlapping(probe.longTasks), (t) => t.end - t.start),
      longTasks: overlapping(probe.longTasks).length,
      longestFrameMs: longest(overlapping(probe.frames), (t) => t.end - t.start),
      interactionMs: longest(probe.events.filter((e) => e.interaction && e.start >= from - 1 && e.start < to),
        (e) => e.duration),
    };
  };
  const TRIGGERS = { tap: ["pointerup", "touchend", "mouseup"], key: ["keydown"] };
  // The condition is checked at the start of every frame, where the layout it may read is the one the
  // frame paints: the message posted from there runs once that frame's rendering is done.
  probe.expect = (until, options) => {
    if (until()) throw new Error("the change is on screen before the input: " + until);
    const since = performance.now();
    probe.pending = new Promise((resolve, reject) => {
      let frame = 0;
      const timer = setTimeout(() => {
        cancelAnimationFrame(frame);
        reject(new Error("never saw " + until));
      }, options.timeoutMs);
      const painted = () => new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      });
      const check = async (seenAt) => {
        let seen = false;
        try { seen = Boolean(until()); } catch { seen = false; }
        if (!seen) return void (frame = requestAnimationFrame(check));
        clearTimeout(timer);
        const paintedAt = await painted();
        const triggers = TRIGGERS[options.trigger];
        const input = triggers && probe.inputs.find((i) => i.t >= since - 1 && triggers.includes(i.type));
        if (triggers && !input) return reject(new Error("no " + options.trigger + " reached the page"));
        const start = input ? input.t : since;
        const usableAt = options.usable ? await probe.quiet(paintedAt, options.quietMs) : null;
        // Event Timing reports an input once its frame is presented, a moment after this: wait for it.
        await new Promise((done) => setTimeout(done, 150));
        resolve({
          ms: paintedAt - start,
          seenMs: seenAt - start,
          usableMs: usableAt === null ? null : usableAt - start,
          ...probe.stretch(start, usableAt ?? paintedAt),
        });
      };
      frame = requestAnimationFrame(check);
    });
  };
})();`;

/** One input and the change it caused, in milliseconds from the input. */
export interface Change {
  /** To the end of the main thread's work on the first frame showing the change. */
  readonly ms: number;
  /** To the start of the frame in which the change was first seen (its rendering not yet done). */
  readonly seenMs: number;
  /** To the end of the last long task before a quiet stretch after the paint, when asked for. */
  readonly usableMs: number | null;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly longestFrameMs: number;
  /** Event Timing's longest interaction in the stretch (its input to the next paint, whatever changed). */
  readonly interactionMs: number;
}

export interface ChangeOptions {
  /**
   * What starts the clock: the finger lifted ("tap"), the key pressed ("key"), or the moment the page is
   * told to act ("act", for a change the page itself is asked to make).
   */
  readonly trigger?: "tap" | "key" | "act";
  /** Also wait until the screen is usable: no long task for `quietMs` after the paint. */
  readonly usable?: boolean;
  readonly quietMs?: number;
  readonly timeoutMs?: number;
}

/**
 * Times `act` to the change it causes, `until` being a page-side expression that is true once the change
 * is in the page (and false before the act: a condition already true is a mistake of the suite).
 * `act` is a Node-side input (a tap, a key) or a page-side statement.
 */
export async function timeChange(
  page: Page,
  until: string,
  act: (() => Promise<unknown>) | { readonly inPage: string },
  options: ChangeOptions = {},
): Promise<Change> {
  const settings = {
    trigger: options.trigger ?? ("inPage" in act ? "act" : "tap"),
    usable: options.usable ?? false,
    quietMs: options.quietMs ?? 500,
    timeoutMs: options.timeoutMs ?? 60_000,
  };
  const expect = `window.__probe.expect(() => (${until}), ${JSON.stringify(settings)})`;
  if ("inPage" in act) {
    await page.evaluate(`${expect}; ${act.inPage}; undefined`);
  } else {
    await page.evaluate(`${expect}; undefined`);
    await act();
  }
  return (await page.evaluate("window.__probe.pending")) as Change;
}

/**
 * A finger's tap in the middle of `target`: it rests about 80 ms between press and lift, as a finger does
 * (both in the same instant would reach the page as one task). Real input through the browser, without
 * the test tool's own hit-target listeners in the page.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await steadyBox(page, target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** Scrolls `target` into view, then times a tap on it to the change `until` describes. */
export async function tapTo(
  page: Page,
  target: Locator,
  until: string,
  options: ChangeOptions = {},
): Promise<Change> {
  for (let attempt = 0; ; attempt++) {
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 60_000 });
      break;
    } catch (error) {
      // A list drawn again under the finger (a late answer) replaces the element: find it again.
      if (attempt >= 5 || !/not attached/.test(String(error))) throw error;
    }
  }
  return timeChange(page, until, () => tap(page, target), { ...options, trigger: "tap" });
}

/**
 * Until the page-side expression `until` is true, checked every frame. (Playwright's own wait compiles a
 * text predicate inside the page, which the app's Content-Security-Policy forbids.)
 */
export async function waitUntil(page: Page, until: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(${JSON.stringify(`never saw ${until}`)})), ${timeoutMs});
    const check = () => {
      let seen = false;
      try { seen = Boolean(${until}); } catch { seen = false; }
      if (seen) { clearTimeout(timer); resolve(undefined); } else requestAnimationFrame(check);
    };
    check();
  })`);
}

/** Until no long task has run for `quietMs`: the screen has settled after whatever came before. */
export async function settle(page: Page, quietMs = 500): Promise<void> {
  await page.evaluate(`window.__probe.quiet(performance.now(), ${quietMs})`);
}

/** Times pressing `key` in the focused `field` to the change `until` describes. */
export async function keyTo(page: Page, field: Locator, key: string, until: string): Promise<Change> {
  return timeChange(page, until, () => field.press(key), { trigger: "key" });
}

/** What a suite keeps of several timed changes of one kind. */
export function changeFigures(changes: readonly Change[]) {
  return {
    paintedMs: spread(changes.map((c) => c.ms)),
    longestTaskMs: spread(changes.map((c) => c.longestTaskMs)),
    eventTimingMs: spread(changes.map((c) => c.interactionMs)),
  };
}

/** Where `target` is once it stays put: a page sliding in moves its buttons under the finger. */
async function steadyBox(page: Page, target: Locator) {
  await target.waitFor({ timeout: 60_000 });
  let box = await target.boundingBox();
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    const again = await target.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width) return box;
    box = again;
  }
  throw new Error(`${String(target)} never stayed put`);
}

/** The page-side expression: an element matching `selector` is in the page and takes up room. */
export const shows = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return false;` +
  ` const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; })()`;

/** The page the navigator shows, as a selector prefix. */
export const SHOWN = ".ion-page[data-route]:not(.ion-page-hidden)";
export const onRoute = (route: string) => `${SHOWN}[data-route="${route}"]`;

/**
 * The page-side expression: `field` holds `query` and the list's rows (`rows`, their names in `name`) are
 * those whose name holds it, `expected` of them; a list that draws only the rows near the screen may show
 * fewer, all matching. Rows are read from the page's tree, never measured: a measure would lay out rows
 * the browser is skipping.
 */
export function filteredList(o: {
  field: string;
  query: string;
  rows: string;
  name: string;
  expected: number;
}) {
  const q = JSON.stringify(o.query);
  return `(() => {
    const field = document.querySelector(${JSON.stringify(o.field)});
    if (!field || field.value !== ${q}) return false;
    const rows = [...document.querySelectorAll(${JSON.stringify(o.rows)})];
    const needle = ${q}.toLowerCase();
    if (!rows.every((r) => (r.querySelector(${JSON.stringify(o.name)})?.textContent ?? "").toLowerCase().includes(needle))) return false;
    return rows.length === ${o.expected} || (rows.length >= 8 && rows.length <= ${o.expected});
  })()`;
}

/** How many of `names` hold `query`, as the app's searches match (any mix of cases). */
export function matching(names: readonly (string | null)[], query: string): number {
  const needle = query.toLowerCase();
  return names.filter((n) => (n ?? "").toLowerCase().includes(needle)).length;
}
