export { Certification, CERTIFICATION_FINISHED, CERTIFICATION_READY_TO_SIGN_UP } from "./Certification";
export { Course } from "./Course";
export { CourseHistory } from "./CourseHistory";
export { CourseModule } from "./CourseModule";
export { CourseProgress } from "./CourseProgress";
export { CourseQuestion } from "./CourseQuestion";
export { CourseQuestionOption } from "./CourseQuestionOption";
export { CourseVideo } from "./CourseVideo";
export {
  COURSE_STATUS_APPROVED,
  COURSE_STATUS_FINISHED,
  COURSE_STATUS_PENDING,
  COURSE_STATUS_STARTED,
  COURSE_STEP_FINAL_TEST,
  COURSE_STEP_QUIZ,
  COURSE_STEP_VIDEO,
} from "./progressSteps";
export { WorkerCertification } from "./WorkerCertification";
