// The check-in at the store on the demo build at 4x CPU, from a fresh profile each time, with the mission
// of the demo's six products and with the same mission holding 200, in alternate runs: the selfie button's
// tap to the camera's first preview painted, and the tap that accepts the selfie to the first execution
// screen's list painted and usable. Goal: the check-in within 1 s.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { ID } from "../../demo/seed";
import { missionId } from "../../demo/seed/ids";
import { productGroup, STORE } from "../../demo/seed/places";
import { ratio, spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo, signInToHome } from "../support/demoApp";
import { demoProducts } from "../support/demoProducts";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, shows, tap, timeChange, type Change } from "../support/probe";

const RUNS = 5;
const GOAL_MS = 1000;
const MISSION = missionId(1);
/**
 * These are also the keys of the record in `checkin`. In `oneCheckIn` 6 stands for the seed's own
 * product group left as it is, so another small size needs a change there too.
 */
const SIZES = [6, 200] as const;
/**
 * Asks for the answer control inside a row, so a row without one does not end the timing.
 */
const LIST = `${onRoute("/shelf_check")} .product-check__item .check-answer`;

export const notes = [
  "Check-in: from the finger lifted off the selfie's accept button to the end of the main thread's work on the frame that shows the execution screen's product list with no spinner left on it (painted), and to the end of the last long task before 500 ms without one (usable).",
  "Camera: from the selfie button's tap to the frame that shows the first preview frame (the camera screen's layers ready).",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x from the selfie on; the sign-in before it at 1x. Chromium runs the SQLite worker and the camera at this machine's speed, and the demo back end's handlers run on the page's main thread, where a phone would wait on the network instead.`,
  "Runs alternate the 6-product and the 200-product mission, each from a fresh profile.",
];

async function on(page: Page, route: string): Promise<Locator> {
  const locator = page.locator(onRoute(route));
  await locator.waitFor({ timeout: 60_000 });
  return locator;
}

/** Chromium hands its emulated position to a running watch when it changes: move until the gate hears it. */
async function standAtTheStore(context: BrowserContext, page: Page): Promise<void> {
  const sheet = page.locator(`${onRoute("/checkin")} .checkin-sheet`);
  // Twenty tries of 1.5 s give the gate about 30 s. Even tries add 0.00001 degrees of latitude,
  // roughly a metre, and odd ones take it off again, so each call differs from the one before yet
  // stays at the store. The state is read before moving, so a sheet already at the selfie returns
  // at once.
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await sheet.getAttribute("data-state")) === "selfie") return;
    const nudge = attempt % 2 === 0 ? 0.00001 : 0;
    await context.setGeolocation({ latitude: STORE.latitude + nudge, longitude: STORE.longitude });
    await page.waitForTimeout(1500);
  }
  throw new Error("the gate never heard the worker at the store");
}

async function oneCheckIn(url: string, products: number): Promise<{ checkIn: Change; camera: Change }> {
  // A size other than 6 replaces only the group's `products`; its other fields stay as the seed
  // has them.
  const seed = seededDemo((db) => {
    db.update("Activity", {
      _id: MISSION,
      status: "reserved",
      workerId: ID.worker,
      ...(products === 6 ? {} : { productGroup: { ...productGroup, products: demoProducts(products) } }),
    });
  });
  return onPhone({ initScripts: [seed] }, async ({ page, context, cpu }) => {
    await signInToHome(page, url);
    const home = await on(page, "/home");
    await home.getByRole("tab", { name: "Missões" }).click();
    const start = home.locator(
      `.home__tab:not([hidden]) .mission-card[data-mission-id="${MISSION}"] ion-button`,
    );
    // Clicks again, a second apart and at most ten times, until the check-in route is in the DOM.
    // The count is read before each click, so none follows once the route is there.
    for (let i = 0; i < 10 && (await page.locator(onRoute("/checkin")).count()) === 0; i++) {
      await start.click({ timeout: 30_000 });
      await page.waitForTimeout(1000);
    }
    await on(page, "/checkin");
    await standAtTheStore(context, page);

    // Comes after the gate's wait, so the slowdown covers the two timed taps but not the way to
    // them.
    await cpu(PHONE_CPU_SLOWDOWN);
    const camera = await timeChange(
      page,
      shows(`${onRoute("/camera")} .camera-page__layers[data-ready=true]`),
      () => tap(page, page.locator(`${onRoute("/checkin")} .checkin-sheet[data-state=selfie] ion-button`)),
    );
    await page.locator(`${onRoute("/camera")} [data-key=take_picture_button]`).click();
    const confirm = await on(page, "/camera_confirm");
    // The photo has to be visible before the accept tap, or its loading would count towards the
    // check-in.
    await confirm.locator("img").waitFor({ timeout: 30_000 });
    // An expression for the page to evaluate. The route's selector sits between single quotes in
    // it, so it must contain none itself.
    const listShown = `${shows(LIST)} && !document.querySelector('${onRoute("/shelf_check")} ion-spinner')`;
    const checkIn = await timeChange(
      page,
      listShown,
      () => tap(page, confirm.locator("[data-key=accept_picture_button]")),
      {
        usable: true,
      },
    );
    await cpu(1);
    // Counted at 1x, after both timings. A run that lists no product throws instead of adding a
    // figure.
    const rows = await page.locator(`${onRoute("/shelf_check")} .product-check__item`).count();
    if (rows === 0) throw new Error("the execution screen listed no product");
    return { checkIn, camera };
  });
}

export default async function checkin() {
  const app = await serveApp("demo");
  const runs: Record<number, { checkIn: Change; camera: Change }[]> = { 6: [], 200: [] };
  try {
    // Both sizes get a run in each round, so index i of the two arrays comes from neighbouring
    // check-ins. `ratio` below divides them by index and relies on this order.
    for (let i = 0; i < RUNS; i++) for (const size of SIZES) runs[size].push(await oneCheckIn(app.url, size));
  } finally {
    await app.close();
  }
  const of = (size: number) => ({
    checkInToListPaintedMs: spread(runs[size].map((r) => r.checkIn.ms)),
    checkInToListUsableMs: spread(runs[size].map((r) => r.checkIn.usableMs as number)),
    checkInLongestTaskMs: spread(runs[size].map((r) => r.checkIn.longestTaskMs)),
    cameraTapToPreviewPaintedMs: spread(runs[size].map((r) => r.camera.ms)),
  });
  // The goal is judged on the six-product median alone; the 200-product mission is reported beside
  // it and as a ratio.
  const small = of(6);
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    mission6Products: small,
    mission200Products: of(200),
    usable200To6: ratio(
      runs[200].map((r) => r.checkIn.usableMs as number),
      runs[6].map((r) => r.checkIn.usableMs as number),
    ),
    goalMs: GOAL_MS,
    meetsGoal: small.checkInToListUsableMs.median <= GOAL_MS,
  };
}
