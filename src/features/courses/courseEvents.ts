/*
 * Builds the contents of the courses' logged events as plain maps. The values come from a
 * certification and, where they apply, a module, a lesson or the quiz questions; nothing here
 * sends an event or changes its input. A missing course or module does not drop keys: they stay in
 * the map with null, or 0 in the case of the final test's question count.
 */
import type { JsonMap } from "@/model/core";
import type { Certification } from "@/model/courses/Certification";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import type { CourseVideo } from "@/model/courses/CourseVideo";

/** The course figures that the module, quiz and result events share. */
function courseFigures(certification: Certification): JsonMap {
  // A certification from the list may have no course, so the three course totals fall back to
  // null, while the minimums and the city group are read from the certification and are there
  // either way.
  const course = certification.course;
  return {
    course_number_of_modules: course?.modules?.length ?? null,
    course_total_duration: course ? course.duration.inSeconds : null,
    course_total_of_lessons: course ? course.videos.length : null,
    course_minimum_health: certification.minimumHealth,
    course_minimum_score: certification.minimumRating,
    course_minimum_of_finished_missions: certification.minimumNumberOfActivities,
    course_citygroup_id: certification.cityGroupId,
  };
}

/** "selected_course", when the list opens a certification's details. */
export function selectedCourseContent(certification: Certification): JsonMap {
  // Here `course_id` and `course_name` hold the certification's own id and name, since its course
  // may not be loaded yet. The other builders fill the same keys from the course, so the values of
  // the two kinds of event should not be matched blindly.
  return {
    screenName: "/course_details",
    course_id: certification.id,
    course_name: certification.name,
    course_company_id: certification.companyId,
    course_description: certification.description,
    course_progress_status: certification.progressStatus,
    course_citygroup_id: certification.cityGroupId,
    course_minimum_health: certification.minimumHealth,
    course_minimum_score: certification.minimumRating,
    course_minimum_of_finished_missions: certification.minimumNumberOfActivities,
    course_total_of_vacancies: certification.maxIssueNumber,
    course_vacancies_left: certification.vacancies,
  };
}

/** "started_course", when the details' start button is pressed. */
export function startedCourseContent(certification: Certification): JsonMap {
  // From this event on, the id and name are the course's, null if it is missing; the vacancies and
  // minimums still belong to the certification.
  const course = certification.course;
  return {
    course_id: course?.id ?? null,
    course_name: course?.name ?? null,
    course_company_id: certification.companyId,
    course_citygroup_id: certification.cityGroupId,
    course_minimum_health: certification.minimumHealth,
    course_minimum_score: certification.minimumRating,
    course_minimum_of_finished_missions: certification.minimumNumberOfActivities,
    course_total_of_vacancies: certification.maxIssueNumber,
    course_vacancies_left: certification.vacancies,
  };
}

/** "started_module", or "start_final_quiz" without a module, from the module list. */
export function startedModuleContent(certification: Certification, module: CourseModule | null): JsonMap {
  const course = certification.course;
  // `screenName` is the screen about to open, not the one tapped on. The question count at the end
  // is the course's, with or without a module, and is 0 when unknown.
  return {
    screenName: module ? "/course_videos" : "/course_quiz",
    course_id: course?.id ?? null,
    course_name: course?.name ?? null,
    course_company_id: certification.companyId,
    ...courseFigures(certification),
    module_id: module?.id ?? null,
    module_total_of_lessons: module?.videos?.length ?? null,
    course_test_total_of_questions: course?.minNumQuestions ?? 0,
  };
}

/** "started_module_video", or "started_module_quiz" without a video, from a module's lessons. */
export function startedLessonContent(
  certification: Certification,
  module: CourseModule,
  video: CourseVideo | null,
): JsonMap {
  const course = certification.course;
  // Only three figures are picked from this map, and the certification's values are written out
  // below. Spreading the whole map would also work for those keys, but the company goes under
  // `course_company` here, not `course_company_id`.
  const figures = courseFigures(certification);
  return {
    screenName: video ? "/course_video_player" : "/course_quiz",
    course_id: course?.id ?? null,
    course_name: course?.name ?? null,
    module_id: module.id,
    lesson_video_uri: video?.videoUri ?? null,
    course_company: certification.companyId,
    course_number_of_modules: figures.course_number_of_modules,
    course_total_duration: figures.course_total_duration,
    course_total_of_lessons: figures.course_total_of_lessons,
    module_total_of_lessons: module.videos?.length ?? null,
    course_minimum_health: certification.minimumHealth,
    course_minimum_score: certification.minimumRating,
    course_minimum_of_finished_missions: certification.minimumNumberOfActivities,
    course_citygroup_id: certification.cityGroupId,
    lesson_test_total_of_questions: module.minNumQuestions,
  };
}

/** "module_questions_continue_button", for Continue on question `index` of `questions`. */
export function quizContinueContent(
  certification: Certification,
  module: CourseModule | null,
  questions: readonly CourseQuestion[],
  index: number,
): JsonMap {
  const course = certification.course;
  // An index past the end gives undefined, which the optional reads below turn into null texts.
  const question = questions[index];
  // The question number is sent zero-based, while the percentage counts the current question as
  // done: with 4 questions, index 1 gives (100 / 4) * 2 = 50, and index 3 gives 100. A null
  // module, meaning the final test, leaves the module's keys null.
  return {
    course_id: course?.id ?? null,
    course_name: course?.name ?? null,
    course_company_id: certification.companyId,
    ...courseFigures(certification),
    module_id: module?.id ?? null,
    module_total_of_lessons: module ? (module.videos?.length ?? null) : null,
    module_percentual_of_completion: (100 / questions.length) * (index + 1),
    lesson_test_total_of_questions: module ? module.minNumQuestions : null,
    lesson_test_question_number: index,
    lesson_test_question_text: question?.description ?? null,
    lesson_test_answer_text: question?.selected?.description ?? null,
  };
}

/** How many answers were right; every question counts, an unanswered one as wrong. */
export function rightAnswers(questions: readonly CourseQuestion[]): number {
  // Without a selected option the chain yields undefined, which `=== true` rejects; an empty list
  // gives 0.
  return questions.filter((question) => question.selected?.correct === true).length;
}

/** "finish_course_continue_button" or "finish_module_continue_button", from the results. */
export function quizResultsContent(
  action: string,
  certification: Certification,
  module: CourseModule | null,
  questions: readonly CourseQuestion[],
): JsonMap {
  const course = certification.course;
  // Wrong answers are derived as the remainder, so the two counts add up to the total: 5 questions
  // with 3 right give 2 wrong, unanswered ones among them.
  const right = rightAnswers(questions);
  // The shared figures are spread last and would overwrite an equal key above them; at present no
  // key occurs in both.
  return {
    action,
    screenName: "/course_modules",
    course_id: course?.id ?? null,
    course_name: course?.name ?? null,
    module_id: module?.id ?? null,
    lesson_test_total_of_questions: questions.length,
    lesson_test_right_answers: right,
    lesson_test_wrong_answers: questions.length - right,
    ...courseFigures(certification),
  };
}
