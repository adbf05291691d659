/*
 * Runs the course screens through the real navigator, view, bloc and repository, with only the
 * server's answers stubbed. mount builds that whole tree on top of a "/courses" page and returns
 * the handles the tests use: the navigator to move between screens, and a spy that sees
 * certification fetches as they enter the bloc. The tests then check when the modules screen
 * fetches, and that a finished quiz leads to its results and back.
 */
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, render, waitFor, within } from "@testing-library/react";
import { setupServer } from "msw/node";
import pt from "../../../public/assets/i18n/pt.json";
import type { AppBlocs } from "@/app/composition/AppBlocs";
import { AppProvider } from "@/shell/composition/AppContext";
import type { AppRepositories } from "@/app/composition/AppRepositories";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorView } from "@/app/router/NavigatorView";
import { validateRoute } from "@/app/router/generateRoutes";
import { initTranslations } from "@/core/translate";
import { CertificationBloc, FetchCertificationEvent } from "@/features/courses/CertificationBloc";
import { CertificationRepository } from "@/features/courses/CertificationRepository";
import { CourseModulesPageArgs, CourseQuizPageArgs } from "@/features/courses/coursePageArgs";
import { createTestClient, stubMainEndpoint } from "@/features/courses/testing/mainEndpointStub";
import {
  certification,
  certificationJson,
  gradedQuestionsJson,
  progress,
  worker,
} from "@/features/courses/testing/courseFixtures";

// Awaited before the tests are defined, because they find buttons by their translated text.
await initTranslations(pt);

const server = setupServer();
// A request that no stub answers is an error, so a screen cannot quietly ask for more than mount
// provides.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The server starts with no handlers of its own, so this removes what mount added and the next
// test stubs afresh.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Serves twice: as the server's answer for the progress, and as the source of the progress passed
 * to the quiz page.
 */
const quizProgress = {
  _id: "p1",
  workerId: "w1",
  courseId: "c1",
  moduleId: "m1",
  type: "quiz",
  status: "pending",
};

function mount() {
  // The questions are served with only the id and description of their options. Whatever else the
  // graded fixture holds on an option arrives only with the grading answer, so the results screen
  // cannot take it from the first load.
  stubMainEndpoint(server, {
    certificationsByWorker: [],
    certificationById: certificationJson,
    courseProgressOne: quizProgress,
    courseQuestionsByModule: gradedQuestionsJson.map((q) => ({
      ...q,
      options: q.options.map(({ _id, description }) => ({ _id, description })),
    })),
    gradeCourseQuestions: gradedQuestionsJson,
  });
  const certificationRepository = new CertificationRepository(createTestClient());
  const authRepository = { worker, getWorker: async () => worker };
  const certificationBloc = new CertificationBloc({
    authRepository,
    certificationRepository,
    eventRepository: { createEvent: async () => undefined },
    missionRepository: { getCompletedMissionsCount: async () => 0 },
  });
  const fetches = vi.fn();
  // Bound before the method is replaced, so the wrapper can record a fetch and still hand every
  // event to the real bloc.
  const add = certificationBloc.add.bind(certificationBloc);
  certificationBloc.add = (event) => {
    if (event instanceof FetchCertificationEvent) fetches(event.certificationId);
    add(event);
  };
  const logEvent = vi.fn();
  // The casts let the test supply just these members.
  const repositories = { authRepository, certificationRepository, logEvent } as unknown as AppRepositories;
  const blocs = { certificationBloc } as unknown as AppBlocs;
  const scope = { supportChat: { displayMessenger: async () => undefined } } as unknown as AppScope;
  const navigator = new Navigator(validateRoute, [], "/courses");
  // Marked as settled the way React reads a thenable, so no screen suspends on the composition: a suspension
  // left to retry after the first render's act scope has made this test flaky.
  const composition = { repositories, blocs };
  const loaded = Object.assign(Promise.resolve(composition), { status: "fulfilled", value: composition });
  // Strict mode runs effects twice on mount in development, so expecting a single fetch also shows
  // that the repeated run adds none. Without animation a page change settles at once.
  render(
    <StrictMode>
      <AppProvider value={{ scope, loaded }}>
        <NavigatorView navigator={navigator} animated={false} />
      </AppProvider>
    </StrictMode>,
  );
  return { navigator, fetches, logEvent, certificationBloc };
}

/**
 * Covered pages stay in the document with the hidden class; the last one without it is the page on
 * top.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")].pop()!;
/** Waits until the page on top (it may still be loading its chunk) holds what `find` looks for. */
const inShown = <T,>(find: (page: ReturnType<typeof within>) => T) => waitFor(() => find(within(shown())));
/**
 * Waits 20 ms of real time inside act, so that a surplus fetch has time to be recorded before the
 * calls are counted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("course screens", () => {
  it("fetch the certification once when the modules screen opens and once more when it comes back on top", async () => {
    const { navigator, fetches, certificationBloc } = mount();
    await act(async () => void navigator.push("/course_modules", new CourseModulesPageArgs(certification())));
    await inShown((page) => page.getByText("Recebimento"));
    await settle();
    expect(fetches.mock.calls).toEqual([["cert1"]]);

    // A redraw from a new progress is no reason to fetch.
    await act(async () => {
      certificationBloc.add(new FetchCertificationEvent("cert1"));
      await certificationBloc.settled();
    });
    // Removes the fetch the test itself has just added, which passed through the same spy.
    fetches.mockClear();
    await act(async () => {
      // The leading comma skips the first module and takes the second.
      const [, module] = certification().course!.modules!;
      void navigator.push(
        "/course_quiz",
        new CourseQuizPageArgs(certification(), module, progress(quizProgress), "/course_videos"),
      );
    });
    await settle();
    expect(fetches).not.toHaveBeenCalled();
    // The modules page was never unmounted, so this fetch comes from its return to the top and not
    // from a new mount.
    act(() => void navigator.pop());
    await waitFor(() => expect(fetches.mock.calls).toEqual([["cert1"]]));
  });

  it("shows the results from the graded answer, then goes back to the modules, which fetch again", async () => {
    const { navigator, fetches } = mount();
    await act(async () => void navigator.push("/course_modules", new CourseModulesPageArgs(certification())));
    const module = certification().course!.modules![0];
    await act(
      async () =>
        void navigator.push(
          "/course_quiz",
          new CourseQuizPageArgs(certification(), module, progress(quizProgress), "/course_videos"),
        ),
    );
    // Forgets the fetch made on opening the modules screen, so the count at the end starts with
    // the quiz.
    fetches.mockClear();
    // One option for each question, in the order asked: the first is graded wrong, the second
    // right.
    for (const option of ["No caixa", "Registrar a avaria"]) {
      const answer = await inShown((page) => page.getByRole("radio", { name: option }));
      act(() => answer.click());
      // The choice has to be rendered before the button is looked at, as the button stays disabled
      // until an answer is taken.
      await waitFor(() => expect(answer).toHaveAttribute("aria-checked", "true"));
      // The text may sit in an element inside the button, while the disabled attribute is on the
      // ion-button itself.
      const proceed = within(shown()).getByText(pt.actions.continue.toUpperCase()).closest("ion-button")!;
      await waitFor(() => expect(proceed).not.toHaveAttribute("disabled"));
      act(() => proceed.click());
    }
    const results = await inShown((page) => page.getAllByTestId("course-result"));
    expect(shown().dataset.route).toBe("/course_quiz_answer");
    expect(results.map((r: HTMLElement) => r.className)).toEqual([
      "course-result course-result--wrong",
      "course-result course-result--right",
    ]);
    expect(results[0]).toHaveTextContent("1. Onde conferir a nota?");
    expect(results[0]).toHaveTextContent("A nota chega com a carga.");
    expect(results[1]).toHaveTextContent("2. O que fazer com caixa amassada?");

    act(() => within(shown()).getByText(pt.actions.continue.toUpperCase()).click());
    // Both the quiz and its results are off the stack, so going back from the modules leads to the
    // courses.
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(["/courses", "/course_modules"]));
    // The quiz asked once on grading, the modules screen once on coming back on top.
    await waitFor(() => expect(fetches.mock.calls).toEqual([["cert1"], ["cert1"]]));
  });
});
