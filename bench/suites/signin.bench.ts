// Signing in on the demo build at 4x CPU, five times from a fresh profile: the landing's login button to
// the login form painted, and the form's submit to the home screen painted.
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo } from "../support/demoApp";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, shows, tapTo } from "../support/probe";
import { pt } from "../support/texts";

const RUNS = 5;

export const notes = [
  "Each figure: from the finger lifted to the end of the main thread's work on the frame that shows the next screen (the login form's fields; the home screen's tab bar).",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x from the page's start; the demo back end's handlers answer on the page's main thread, the store's worker at this machine's speed.`,
];

/**
 * The server is started once and shared, while each of the five passes gets its own onPhone
 * session, one after the other, so passes never compete for the processor. A pass yields two
 * figures, and the spreads are taken over each separately.
 */
export default async function signin() {
  const app = await serveApp("demo");
  const runs: { form: number; home: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(
        await onPhone({ initScripts: [seededDemo()] }, async ({ page, cpu }) => {
          // Slowed before the page is opened, so the app's own start and both measured taps run at
          // the same rate.
          await cpu(PHONE_CPU_SLOWDOWN);
          await page.goto(app.url);
          const enter = page
            .locator(onRoute("/landing"))
            .getByRole("button", { name: pt.actions.login.toUpperCase() });
          // Waiting here keeps the app's loading time out of the form figure, since the tap is
          // timed only once the button is there.
          await enter.waitFor({ timeout: 120_000 });
          const form = await tapTo(page, enter, shows(`${onRoute("/login")} input[name=password]`));
          const login = page.locator(onRoute("/login"));
          await login.locator("input[name=email]").fill("demo@brivel.com.br");
          await login.locator("input[name=password]").fill("brivel123");
          // Matches the submit button only while it is not disabled, so the tap cannot land on a
          // form that still refuses its input.
          const submit = login.locator("ion-button[type=submit]:not([disabled])");
          const home = await tapTo(page, submit, shows(`${onRoute("/home")} .home__tab-bar`), {
            timeoutMs: 120_000,
          });
          return { form: form.ms, home: home.ms };
        }),
      );
    }
  } finally {
    // Runs even when a pass throws, so a failed bench does not leave the server up.
    await app.close();
  }
  return {
    cpuSlowdown: PHONE_CPU_SLOWDOWN,
    landingTapToLoginFormPaintedMs: spread(runs.map((r) => r.form)),
    loginTapToHomePaintedMs: spread(runs.map((r) => r.home)),
  };
}
