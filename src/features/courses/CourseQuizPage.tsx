/*
 * Hosts the quiz bloc for one module or for the final test and draws whichever state it is in.
 * Drawing follows the current state, while a separate listener handles what must happen once per
 * emission: starting the fade and opening the results. Answers and Continue go to the bloc as
 * events, and the page itself keeps nothing but the fade counter and the last index shown. A
 * finished quiz also makes the shared certification bloc fetch again.
 */
import { useRef, useState } from "react";
import { IonButton, IonContent } from "@ionic/react";
import { useBlocListener, useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useCoursesBlocs, useCoursesRepositories } from "@/features/courses/coursesKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { FetchCertificationEvent } from "./CertificationBloc";
import { CoursesProgress } from "./CertificationStateView";
import { CoursesAppBar } from "./CoursesAppBar";
import {
  CourseQuizBloc,
  FailedCourseQuizState,
  FinishedCourseQuizState,
  LoadCourseQuiz,
  LoadedCourseQuizState,
  ResumeCourseQuiz,
  SaveCourseQuestions,
  SetAnswerCourseQuestion,
} from "./CourseQuizBloc";
import { quizContinueContent } from "./courseEvents";
import { CourseQuizAnswersPageArgs, type CourseQuizPageArgs } from "./coursePageArgs";
import "./courses.css";

/** A module's quiz or the course's final test, one question at a time, graded when all are answered. */
export default function CourseQuizPage({ args }: { args?: unknown }) {
  const { certification, courseModule, courseProgress } = args as CourseQuizPageArgs;
  const repositories = useCoursesRepositories();
  const certificationBloc = useCoursesBlocs().certificationBloc;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // The absence of a module is what makes this the final test; the loading and grading calls both
  // follow from the type chosen here.
  const bloc = useScreenBloc(
    () => new CourseQuizBloc(repositories.certificationRepository),
    (b) => b.add(new LoadCourseQuiz(courseProgress, courseModule ? "quiz" : "final_test")),
  );
  const state = useBlocState(bloc);
  // Each new question fades in: the key changes when a question is shown anew.
  const [fade, setFade] = useState(0);
  // A ref, because the listener must read and write it between emissions without causing a render.
  // Null means that no question is on show.
  const lastIndex = useRef<number | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadedCourseQuizState) {
      // Picking an option emits a new state with the same index, so the key stays and the question
      // does not fade again. Moving from index 0 to 1 raises the counter, which remounts the
      // question.
      if (lastIndex.current !== next.currentQuestionIndex) setFade((n) => n + 1);
      lastIndex.current = next.currentQuestionIndex;
      return;
    }
    // Forgets the index while loading, finished or failed, so that coming back to the same
    // question counts as showing it anew.
    lastIndex.current = null;
    // Handled here rather than in the markup because the bloc emits a loaded state right after
    // this one.
    if (next instanceof FinishedCourseQuizState) {
      // Grading may have changed the worker's progress, so the certification is fetched again for
      // the module list.
      certificationBloc.add(new FetchCertificationEvent(certification.id ?? ""));
      void navigator.push(
        "/course_quiz_answer",
        new CourseQuizAnswersPageArgs(certification, courseProgress, next.questions, courseModule),
      );
    }
  });

  // Takes the state that was on screen at the tap, so the log describes the question just answered
  // even though the bloc then moves on.
  const onContinue = (loaded: LoadedCourseQuizState) => {
    logEvent({
      name: "module_questions_continue_button",
      content: quizContinueContent(
        certification,
        courseModule,
        loaded.questions,
        loaded.currentQuestionIndex,
      ),
    });
    // The bloc decides from its own state whether this means the next question or grading.
    bloc.add(new SaveCourseQuestions(certification, courseModule));
  };

  return (
    <>
      <CoursesAppBar title={translate("training.quiz.module")} />
      <IonContent>
        {state instanceof LoadedCourseQuizState ? (
          <QuizQuestion
            key={fade}
            state={state}
            onAnswer={(event) => bloc.add(event)}
            onContinue={() => onContinue(state)}
          />
        ) : state instanceof FailedCourseQuizState ? (
          <div className="courses-centre" role="alert">
            <p>{translate(state.errorKey)}</p>
            <IonButton fill="outline" onClick={() => bloc.add(new ResumeCourseQuiz())}>
              {translate(state.resumeTo ? "training.quiz.back_to_question" : "actions.retry").toUpperCase()}
            </IonButton>
          </div>
        ) : (
          <CoursesProgress />
        )}
      </IonContent>
    </>
  );
}

/**
 * Draws the current question from the state and reports taps through its callbacks. It holds no
 * selection of its own: a tapped option looks selected only after the bloc has emitted the changed
 * state.
 */
function QuizQuestion({
  state,
  onAnswer,
  onContinue,
}: {
  state: LoadedCourseQuizState;
  /**
   * The event carries the index as well as the option, because the bloc looks the question up by
   * position in its list.
   */
  onAnswer: (event: SetAnswerCourseQuestion) => void;
  onContinue: () => void;
}) {
  const index = state.currentQuestionIndex;
  const question = state.questions[index];
  // Covers a quiz that loaded with an empty list. No Continue button is drawn in that case, so
  // grading cannot be started from here.
  if (!question) return <p className="courses-centre">{translate("training.quiz.no_questions")}</p>;
  return (
    <div className="course-quiz">
      <p className="course-quiz__count">
        {translate("training.quiz.question_count_of_length", {
          count: String(index + 1),
          length: String(state.questions.length),
        })}
      </p>
      <h2 className="course-quiz__question">{question.description}</h2>
      <div className="course-quiz__options" role="radiogroup">
        {(question.options ?? []).map((option, i) => (
          <button
            key={option.id ?? i}
            type="button"
            role="radio"
            aria-checked={option.selected}
            className={`course-quiz__option${option.selected ? " course-quiz__option--selected" : ""}`}
            onClick={() => onAnswer(new SetAnswerCourseQuestion(option, index))}
          >
            {option.description}
          </button>
        ))}
      </div>
      <IonButton
        className="course-quiz__continue"
        color="secondary"
        expand="block"
        disabled={!state.canAdvance}
        onClick={onContinue}
      >
        {translate("actions.continue").toUpperCase()}
      </IonButton>
    </div>
  );
}
