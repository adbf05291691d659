import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/browser";
import { median, percentile, round } from "../stats";
import { demoLoginSubmit } from "../support/demoLogin";

const LESSON_RUNS = 5;
const QUIZ_TAPS = 12;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env.BENCH_COURSES_PORT ?? 4282);
const shown = ".ion-page:not(.ion-page-hidden)";

async function onRoute(page: Page, route: string) {
  const locator = page.locator(`${shown}[data-route="${route}"]`);
  await locator.waitFor({ timeout: 30_000 });
  return locator;
}

/** Signs in and opens the first lesson list of the open certification. */
async function reachLessons(page: Page, url: string) {
  await page.goto(url);
  await (await demoLoginSubmit(page)).click();
  await (await onRoute(page, "/home")).getByRole("button", { name: "Treinamentos" }).click();
  await (await onRoute(page, "/courses")).locator(".course-list-tile", { hasText: "Estoquista" }).click();
  await (await onRoute(page, "/course_details")).getByRole("button", { name: "COMEÇAR" }).click();
  await (await onRoute(page, "/course_modules")).locator(".course-tile--active ion-button").click();
  return onRoute(page, "/course_videos");
}

/**
 * Milliseconds from the tap on the lesson's start button to the first video frame presented: the tap's
 * input time against the first `requestVideoFrameCallback` of the player's video.
 */
async function lessonStart(page: Page, lessons: Awaited<ReturnType<typeof onRoute>>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __lesson?: Promise<number> };
    w.__lesson = new Promise((resolve) => {
      let tappedAt = 0;
      document.addEventListener("click", (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-route="/course_video_player"] video');
        if (!video) return;
        watch.disconnect();
        video.requestVideoFrameCallback(() => resolve(performance.now() - tappedAt));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  });
  await lessons.getByRole("button", { name: "ASSISTIR" }).click();
  const ms = await page.evaluate(() => (window as unknown as { __lesson: Promise<number> }).__lesson);
  return ms;
}

/** Milliseconds from a tap on a quiz option to the frame that draws it selected, one per tap. */
async function quizTaps(page: Page, quiz: Awaited<ReturnType<typeof onRoute>>): Promise<number[]> {
  const options = quiz.getByRole("radio");
  await options.first().waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let i = 0; i < QUIZ_TAPS; i++) {
    const target = options.nth(i % 2);
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: Promise<number> };
      w.__tap = new Promise((resolve) => {
        let tappedAt = 0;
        document.addEventListener("click", (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
        const watch = new MutationObserver((records) => {
          const selected = records.some(
            (r) =>
              r.attributeName === "aria-checked" &&
              (r.target as Element).getAttribute("aria-checked") === "true",
          );
          if (!selected) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tappedAt));
        });
        watch.observe(document.body, { attributes: true, subtree: true, attributeFilter: ["aria-checked"] });
      });
    });
    await target.click();
    times.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
  }
  return times;
}

export default async function courses() {
  execSync("npx vite build --mode demo --logLevel warn", { stdio: "inherit" });
  const server = await preview({
    mode: "demo",
    preview: { port: PORT, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const profile = mkdtempSync(join(tmpdir(), "brivel-bench-courses-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: [...chromiumArgs, "--autoplay-policy=no-user-gesture-required"],
    viewport: { width: 390, height: 844 },
    permissions: ["geolocation"],
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    let lessons = await reachLessons(page, `http://127.0.0.1:${PORT}/`);
    const lessonRuns: number[] = [];
    for (let i = 0; i < LESSON_RUNS; i++) {
      lessonRuns.push(await lessonStart(page, lessons));
      // Leaving early reports only "started": the lesson stays current for the next run.
      // The player covers the app bar while it is full screen: the back button is pressed as the
      // system's back does, without aiming at it.
      await (
        await onRoute(page, "/course_video_player")
      )
        .getByRole("button", { name: "Voltar" })
        .dispatchEvent("click");
      lessons = await onRoute(page, "/course_videos");
    }

    // Once more to its end, which opens the module quiz.
    await lessons.getByRole("button", { name: "ASSISTIR" }).click();
    await onRoute(page, "/course_video_player");
    lessons = await onRoute(page, "/course_videos");
    await lessons.getByRole("button", { name: "RESPONDER" }).click({ timeout: 30_000 });
    const quiz = await onRoute(page, "/course_quiz");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const taps = await quizTaps(page, quiz);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const lessonMedian = round(median(lessonRuns), 1);
    const tapMedian = round(median(taps), 1);
    return {
      lessonStartToFirstFrameMedianMs: lessonMedian,
      lessonStartRunsMs: lessonRuns.map((ms) => round(ms, 1)),
      lessonStartGoalMs: 1000,
      quizTapToRedrawMedianMs: tapMedian,
      quizTapToRedrawP95Ms: round(percentile(taps, 95), 1),
      quizTapRunsMs: taps.map((ms) => round(ms, 1)),
      quizTapCpuSlowdown: CPU_SLOWDOWN,
      quizTapGoalMs: 200,
      meetsGoals: lessonMedian <= 1000 && tapMedian <= 200,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
