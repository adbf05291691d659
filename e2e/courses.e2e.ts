/*
 * Walks one worker through a whole certification in a real browser, as a single long test. Each
 * step relies on the progress left by the one before: the watched lesson leads to the quiz, and
 * the passed quiz to the next module, so steps cannot be reordered or run alone. The variable
 * "screen" is replaced at each route change, and locators built from it belong to that screen. The
 * session is shared with the cleanup hook, which closes it even when a step fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openApp, shownRoute, type AppSession } from "./support/browser";
import { on, openProfileMenu, pt, signIn } from "./support/signIn";
import { lookAt } from "./support/look";

const training = pt.training;
/**
 * Text checks with toContain are case-sensitive, so labels that the screens show in capitals must
 * be raised first.
 */
const upper = (text: string) => text.toUpperCase();

/** The right option of each seeded question of the first module of "Estoquista". */
const rightAnswers: Record<string, string> = {
  "Onde a nota fiscal da carga é conferida?": "Na doca, com a carga ainda fechada",
  "Uma caixa chegou amassada. O que fazer?": "Fotografar e registrar a avaria",
};

describe("courses", () => {
  let app: AppSession | undefined;
  // If opening the app fails, the variable is still undefined and the optional call does nothing.
  afterEach(async () => app?.close());

  it("takes a new certification from the list through its first lesson and module quiz to the next module", async () => {
    // Without this flag the browser may refuse to start the lesson video, as no tap happens on the
    // player itself.
    app = await openApp({ extraArgs: ["--autoplay-policy=no-user-gesture-required"] });
    const { page } = app;
    await signIn(page);

    // The profile menu opens the list.
    await openProfileMenu(page, training.title_plural);
    let screen = await on(page, "/courses");
    const full = screen.locator(".course-list-tile", { hasText: "Promotor de vendas" });
    await expect.poll(() => full.textContent()).toContain(upper(training.no_vacancies_warning));
    await lookAt(page, "courses");
    await full.click();
    // Ionic can keep unshown overlays in the page under this class, so they are excluded.
    const dialog = page.locator("ion-alert:not(.overlay-hidden)");
    await expect.poll(() => dialog.textContent()).toContain(training.no_vacancies_description);
    await lookAt(page, "no vacancies dialog");
    await dialog.getByRole("button", { name: upper(pt.actions.ok) }).click();
    // A dialog still closing would cover the list and catch the next tap.
    await dialog.waitFor({ state: "detached" });
    expect(await shownRoute(page)).toBe("/courses");

    const open = screen.locator(".course-list-tile", { hasText: "Estoquista" });
    expect(await open.textContent()).toContain(upper(training.progress_status.readyToSignUp));
    await open.click();

    screen = await on(page, "/course_details");
    await screen.getByText(training.total_classes).waitFor();
    expect(await screen.locator(".course-details__summary").textContent()).toContain("2 aulas");
    await lookAt(page, "course details");
    await screen.getByRole("button", { name: upper(training.start) }).click();

    screen = await on(page, "/course_modules");
    const firstModule = screen.locator(".course-tile--active");
    await expect.poll(() => firstModule.textContent()).toContain("Recebimento de mercadorias");
    await lookAt(page, "course modules");
    await firstModule.getByRole("button", { name: upper(training.modules.start) }).click();

    screen = await on(page, "/course_videos");
    const startLesson = screen.getByRole("button", { name: upper(training.videos.start) });
    await startLesson.waitFor();
    await lookAt(page, "course lessons");
    await startLesson.click();

    screen = await on(page, "/course_video_player");
    await lookAt(page, "lesson player");
    // The lesson plays to its end on its own, then the player closes. A browser that refuses autoplay
    // shows the play button instead, which a worker would tap.
    const tapToPlay = screen.getByRole("button", { name: upper(pt.video.play) });
    // The poll ends on "playing" or "closed". Any other result, such as "readyState 0, paused
    // true", fails the pattern, so polling goes on and the last state appears in the timeout
    // error.
    await expect
      .poll(
        async () => {
          if (await tapToPlay.isVisible().catch(() => false)) await tapToPlay.click();
          // The route is checked before the video, because evaluate would wait for an element that
          // left with the player.
          if ((await shownRoute(page)) !== "/course_video_player") return "closed";
          return screen
            .locator("video")
            .evaluate((v: HTMLVideoElement) =>
              v.currentTime > 0 ? "playing" : `readyState ${v.readyState}, paused ${v.paused}`,
            )
            .catch(() => "closed");
        },
        { timeout: 120_000 },
      )
      .toMatch(/playing|closed/);
    // The poll may have ended with the lesson still running, so its end is only established here.
    screen = await on(page, "/course_videos");
    const quizStep = screen.getByRole("button", { name: upper(training.quiz.start) });
    await quizStep.waitFor();
    expect(await screen.locator(".course-step--completed").count()).toBe(1);
    await lookAt(page, "course lessons, one watched");
    // A count of zero would also pass on a half-drawn screen, hence the earlier wait for the quiz
    // button.
    expect(await screen.getByText(training.videos.watch_all).count()).toBe(0);
    await quizStep.click();

    screen = await on(page, "/course_quiz");
    for (let n = 1; n <= 2; n++) {
      const count = screen.locator(".course-quiz__count");
      // Waiting for the counter, "Pergunta 2 de 2" in the second pass, keeps the previous question
      // from being read again.
      await expect.poll(() => count.textContent()).toBe(`Pergunta ${n} de 2`);
      const question = (await screen.locator(".course-quiz__question").textContent())!;
      const proceed = screen.getByRole("button", { name: upper(pt.actions.continue) });
      expect(await proceed.isDisabled()).toBe(true);
      await lookAt(page, `quiz question ${n}`);
      // Answers are looked up by question text, so question order does not matter. A question
      // absent from the table gives no name filter, and the click fails if several options match.
      await screen.getByRole("radio", { name: rightAnswers[question] }).click();
      await expect.poll(() => proceed.isEnabled()).toBe(true);
      await proceed.click();
    }

    screen = await on(page, "/course_quiz_answer");
    await expect.poll(() => screen.locator(".course-result--right").count()).toBe(2);
    await lookAt(page, "quiz answers");
    await screen.getByRole("button", { name: upper(pt.actions.continue) }).click();

    screen = await on(page, "/course_modules");
    const current = screen.locator(".course-tile--active");
    await expect.poll(() => current.textContent()).toContain("Armazenagem");
    // Reading the text of this locator fails if more than one module is marked completed.
    const done = screen.locator(".course-tile--completed");
    expect(await done.textContent()).toContain(pt.actions.done);
    await lookAt(page, "course modules, one done");
  });
});
