/*
 * Renders the module list, the lesson stepper and the certification badge with the real Portuguese
 * texts, and checks what can be read and tapped. One course with two modules serves most of the
 * list tests. Tiles are compared by their whole text content, which joins number, title, subtitle
 * and button without separators, so "1Recebimento3 aulas" is a number, a title and the start of a
 * subtitle.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import pt from "../../../public/assets/i18n/pt.json";
import { initTranslations } from "@/core/translate";
import { Course } from "@/model/courses/Course";
import { WorkerCertification } from "@/model/courses/WorkerCertification";
import { CertificationBadge } from "./CertificationBadge";
import { CourseModuleList } from "./CourseModuleList";
import { CourseVideoStepper } from "./CourseVideoStepper";
import { progress } from "./testing/courseFixtures";

// Awaited at the top level so that the texts are loaded before any test renders; the expected
// strings depend on them.
await initTranslations(pt);

/**
 * Module m2 has no description and lesson v4 no title, so both lists have to show their fallback
 * texts.
 */
const course = Course.fromJson({
  _id: "c1",
  modules: [
    {
      _id: "m1",
      description: "Recebimento",
      videos: [
        { _id: "v1", title: "Doca", length: 200, minNumQuestions: 1 },
        { _id: "v2", title: "Nota", length: 300, minNumQuestions: 1 },
        { _id: "v3", title: "Avarias", length: 130, minNumQuestions: 1 },
      ],
    },
    { _id: "m2", videos: [{ _id: "v4", length: 95, minNumQuestions: 2 }] },
  ],
});

const texts = (root: HTMLElement, testId: string) =>
  [...root.querySelectorAll(`[data-testid=${testId}]`)].map((tile) => tile.textContent);

describe("CourseModuleList", () => {
  it("lists plain numbered modules with their lessons and minutes on the details screen, none of them tappable", () => {
    const view = render(<CourseModuleList course={course} courseProgress={null} showCurrentModule={false} />);
    // Minutes are rounded down: 200 + 300 + 130 = 630 seconds is 10.5 minutes and shows as 10, and
    // 95 seconds shows as 1.
    expect(texts(view.container, "course-module-tile")).toEqual([
      "1Recebimento3 aulas | 10 minutos",
      "2Prova final1 aula | 1 minuto",
    ]);
    expect(view.container.querySelector("ion-button, [role=button]")).toBeNull();
  });

  it("gives a module shorter than a minute in seconds, not as 0 minutes", () => {
    const short = Course.fromJson({
      _id: "c2",
      modules: [{ _id: "m", description: "Boas-vindas", videos: [{ _id: "v", length: 45 }] }],
    });
    const view = render(<CourseModuleList course={short} courseProgress={null} showCurrentModule={false} />);
    expect(texts(view.container, "course-module-tile")).toEqual(["1Boas-vindas1 aula | 45 segundos"]);
  });

  it("starts the final test from its tile or its button once it is due", () => {
    const onTap = vi.fn();
    const view = render(
      <CourseModuleList
        course={course}
        courseProgress={progress({ moduleId: "m2", type: "final_test", status: "pending" })}
        minNumQuestions={5}
        showCurrentModule
        onTap={onTap}
      />,
    );
    // A due final test means both modules are done, so they lose their numbers and the test gets a
    // third tile, with the 5 passed in as its question count.
    expect(texts(view.container, "course-module-tile")).toEqual([
      "RecebimentoConcluído",
      "Prova finalConcluído",
      "?Prova final5 perguntasRESPONDER",
    ]);
    // The first click hits the tile, the second the button inside it. Exactly two calls are
    // expected, so a button click that also bubbled into the tile's handler would fail the test
    // with a third.
    fireEvent.click(view.getByRole("button"));
    fireEvent.click(view.getByText("RESPONDER"));
    expect(onTap.mock.calls).toEqual([[null], [null]]);
  });
});

describe("CourseVideoStepper", () => {
  it("shows each lesson's seconds and the quiz's question count, and starts the current lesson", () => {
    const onTap = vi.fn();
    const view = render(
      <CourseVideoStepper
        courseModule={course.modules![1]}
        courseProgress={progress({ moduleId: "m2", type: "video", objectId: "v4", status: "pending" })}
        onTap={onTap}
      />,
    );
    // Both rows begin with the same text because the untitled lesson borrows the quiz's; only the
    // current lesson has a button.
    expect(texts(view.container, "course-video-tile")).toEqual([
      `${pt.training.quiz.module}95 segundosASSISTIR`,
      `${pt.training.quiz.module}2 perguntas`,
    ]);
    fireEvent.click(view.getByText("ASSISTIR"));
    // The lesson itself must arrive, as null would ask for the quiz.
    expect(onTap).toHaveBeenCalledWith(course.modules![1].videos![0]);
  });
});

describe("CertificationBadge", () => {
  // Zero health hides the name but null does not, so the badge cannot use a plain falsy check.
  it.each([
    [0, ""],
    [0.5, "Estoquista"],
    [null, "Estoquista"],
  ])("with health %s shows %j", (health, shown) => {
    const held = WorkerCertification.fromJson({ certification: { _id: "c", name: "Estoquista" }, health });
    expect(render(<CertificationBadge workerCertification={held} />).container.textContent).toBe(shown);
  });
});
