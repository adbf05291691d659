// The courses on the demo build, at 4x CPU: a lesson's start button to the first video frame presented,
// and a quiz option's tap to the frame that draws it selected. Goals: the lesson within 1 s, a tap within
// 200 ms (medians).
import type { Locator, Page } from "playwright-core";
import { spread } from "../stats";
import { serveApp } from "../support/appBuild";
import { seededDemo, signInToHome } from "../support/demoApp";
import { onPhone, PHONE_CPU_SLOWDOWN } from "../support/phone";
import { onRoute, tap, timeChange } from "../support/probe";
import { pt } from "../support/texts";

const LESSON_RUNS = 5;
const QUIZ_TAPS = 12;

export const notes = [
  "Lesson: from the tap's finger lift to the first frame the player's video presents (requestVideoFrameCallback).",
  "Quiz: from the tap's finger lift to the end of the main thread's work on the frame that shows the option selected.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x; Chromium decodes the video and runs the demo back end's service worker at this machine's speed.`,
];

async function on(page: Page, route: string): Promise<Locator> {
  const screen = page.locator(onRoute(route));
  await screen.waitFor({ timeout: 60_000 });
  return screen;
}

/** From the home screen through the profile menu to the first lesson list of the open certification. */
async function reachLessons(page: Page): Promise<Locator> {
  await (await on(page, "/home")).getByRole("button", { name: pt.worker.profile.title, exact: true }).click();
  await (await on(page, "/profile")).getByRole("button", { name: pt.actions.more }).click();
  await page
    .locator("ion-popover [data-testid=profile-menu] ion-item", { hasText: pt.training.title_plural })
    .click();
  await (await on(page, "/courses")).locator(".course-list-tile", { hasText: "Estoquista" }).click();
  await (
    await on(page, "/course_details")
  )
    .getByRole("button", { name: pt.training.start.toUpperCase() })
    .click();
  await (await on(page, "/course_modules")).locator(".course-tile--active ion-button").click();
  return on(page, "/course_videos");
}

/** The tap on the lesson's start button to the player's first presented frame. */
async function lessonStart(page: Page, lessons: Locator): Promise<number> {
  await page.evaluate(`window.__lesson = new Promise((resolve, reject) => {
    const since = performance.now();
    setTimeout(() => reject(new Error("the lesson showed no video frame in 60 s")), 60000);
    // The last lesson's player may still be in the page, leaving: only a new player counts. It is
    // watched from its insertion on: the short lesson has few frames, and a late watch could miss them all.
    const before = new Set(document.querySelectorAll("video"));
    const watch = new MutationObserver(() => {
      const video = [...document.querySelectorAll('[data-route="/course_video_player"] video')].find((v) => !before.has(v));
      if (!video) return;
      watch.disconnect();
      video.requestVideoFrameCallback(() => {
        // The lesson is a few seconds long: held here, it cannot end (and complete) before the worker leaves.
        video.pause();
        const lift = window.__probe.inputs.find((i) => i.t >= since && i.type === "mouseup");
        resolve(performance.now() - (lift ? lift.t : since));
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }); undefined`);
  await tap(page, lessons.getByRole("button", { name: pt.training.videos.start.toUpperCase() }));
  return (await page.evaluate("window.__lesson")) as number;
}

export default async function courses() {
  const app = await serveApp("demo");
  try {
    return await onPhone(
      { initScripts: [seededDemo()], extraArgs: ["--autoplay-policy=no-user-gesture-required"] },
      async ({ page, cpu }) => {
        await signInToHome(page, app.url);
        let lessons = await reachLessons(page);
        await cpu(PHONE_CPU_SLOWDOWN);
        const lessonRuns: number[] = [];
        for (let i = 0; i < LESSON_RUNS; i++) {
          lessonRuns.push(await lessonStart(page, lessons));
          // Leaving early reports only "started": the lesson stays current for the next run. The player
          // covers the app bar while it is full screen: back is pressed as the system's back does.
          await (
            await on(page, "/course_video_player")
          )
            .getByRole("button", { name: "Voltar" })
            .dispatchEvent("click");
          lessons = await on(page, "/course_videos");
        }
        await cpu(1);

        // Once more to its end, which opens the module quiz.
        await lessons.getByRole("button", { name: pt.training.videos.start.toUpperCase() }).click();
        await on(page, "/course_video_player");
        lessons = await on(page, "/course_videos");
        await lessons
          .getByRole("button", { name: pt.training.quiz.start.toUpperCase() })
          .click({ timeout: 60_000 });
        const options = (await on(page, "/course_quiz")).getByRole("radio");
        await options.nth(1).waitFor({ timeout: 30_000 });
        await cpu(PHONE_CPU_SLOWDOWN);
        const taps: number[] = [];
        for (let i = 0; i < QUIZ_TAPS; i++) {
          const n = i % 2;
          const selected = `document.querySelectorAll('${onRoute("/course_quiz")} [role=radio]')[${n}]?.getAttribute("aria-checked") === "true"`;
          taps.push((await timeChange(page, selected, () => tap(page, options.nth(n)))).ms);
        }
        await cpu(1);

        const lesson = spread(lessonRuns);
        const quiz = spread(taps);
        return {
          cpuSlowdown: PHONE_CPU_SLOWDOWN,
          lessonTapToFirstFrameMs: lesson,
          lessonGoalMs: 1000,
          quizTapToSelectedPaintedMs: quiz,
          quizTapGoalMs: 200,
          meetsGoals: lesson.median <= 1000 && quiz.median <= 200,
        };
      },
    );
  } finally {
    await app.close();
  }
}
