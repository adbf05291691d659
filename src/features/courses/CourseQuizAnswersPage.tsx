/*
 * Shows the outcome of a graded quiz from its arguments alone, without fetching anything. The
 * questions arrive with the worker's selection and the grading already on their options, and each
 * becomes one numbered row. Continue logs the step and then unwinds to the module list.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { alertCircleOutline, checkmarkCircleOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { useEventLog } from "@/shell/composition/useEventLog";
import { withName } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import { COURSE_STEP_FINAL_TEST } from "@/model/courses/progressSteps";
import { CoursesAppBar } from "./CoursesAppBar";
import { quizResultsContent } from "./courseEvents";
import type { CourseQuizAnswersPageArgs } from "./coursePageArgs";
import "./courses.css";

/** Each answer marked right or wrong, with the reasons given for a wrong one; Continue goes back to the modules. */
export default function CourseQuizAnswersPage({ args }: { args?: unknown }) {
  const { certification, courseProgress, courseQuestions, courseModule } = args as CourseQuizAnswersPageArgs;
  const navigator = useNavigator();
  const logEvent = useEventLog();

  // The event name depends on the progress type: the final test logs the finish-course name,
  // everything else the finish-module name. The same name goes into the content, so the two stay
  // in step.
  const onContinue = () => {
    const action =
      courseProgress.type === COURSE_STEP_FINAL_TEST
        ? "finish_course_continue_button"
        : "finish_module_continue_button";
    logEvent({
      name: action,
      content: quizResultsContent(action, certification, courseModule, courseQuestions),
    });
    // Popping by name rather than by one page also removes the quiz page, which lies beneath this
    // one because it pushed it.
    navigator.popUntil(withName("/course_modules"));
  };

  return (
    <>
      <CoursesAppBar title={translate("training.quiz.results")} />
      <IonContent>
        <ol className="course-results">
          {courseQuestions.map((question, i) => (
            <QuestionFeedbackTile key={question.id ?? i} number={i + 1} question={question} />
          ))}
        </ol>
        <div className="course-results__continue">
          <IonButton color="secondary" expand="block" onClick={onContinue}>
            {translate("actions.continue").toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Draws one question with the selected option only; the options not chosen are not listed.
 */
function QuestionFeedbackTile({ number, question }: { number: number; question: CourseQuestion }) {
  const answer = question.selected;
  // Only an explicit true counts as right. A missing answer or an ungraded option is shown as
  // wrong.
  const right = answer?.correct === true;
  // Reasons are dropped for a right answer even if the option carries some. For a wrong one, two
  // reasons "a" and "b" are printed as "a; b", and an absent list hides the paragraph.
  const reasons = right ? [] : (answer?.reasons ?? []);
  return (
    <li className={`course-result course-result--${right ? "right" : "wrong"}`} data-testid="course-result">
      <p className="course-result__question">
        {number}. {question.description}
      </p>
      <p className="course-result__answer">
        <IonIcon icon={right ? checkmarkCircleOutline : alertCircleOutline} aria-hidden="true" />
        <span>{answer?.description}</span>
      </p>
      {reasons.length > 0 && <p className="course-result__reasons">{reasons.join("; ")}</p>}
    </li>
  );
}
