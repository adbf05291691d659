import { PageArgs } from "@/shell/router/PageArgs";
import type { Certification } from "@/model/courses/Certification";
import type { Course } from "@/model/courses/Course";
import type { CourseModule } from "@/model/courses/CourseModule";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import type { CourseQuestion } from "@/model/courses/CourseQuestion";
import type { CourseVideo } from "@/model/courses/CourseVideo";

// The records are imported as types only: the route table checks these classes at start-up, and the
// course records load with the course screens.

/** "/course_details". The certification may be partial (the list's has no course): the screen loads it. */
export class CourseDetailsPageArgs extends PageArgs {
  constructor(
    readonly certification: Certification,
    /** "/courses" or "/mission_detail"; carried, not read. */
    readonly previousRoute: string,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ certification: this.certification.toJson(), previousRoute: this.previousRoute });
  }
}

/** "/course_modules". */
export class CourseModulesPageArgs extends PageArgs {
  constructor(readonly certification: Certification) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ certification: this.certification.toJson() });
  }
}

/** "/course_videos". */
export class CourseVideosPageArgs extends PageArgs {
  constructor(
    readonly course: Course,
    readonly courseModule: CourseModule,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ course: this.course.toJson(), courseModule: this.courseModule.toJson() });
  }
}

/** "/course_video_player". */
export class CourseVideoPlayerPageArgs extends PageArgs {
  constructor(
    readonly course: Course,
    readonly courseModule: CourseModule,
    readonly courseVideo: CourseVideo,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({
      course: this.course.toJson(),
      courseModule: this.courseModule.toJson(),
      courseVideo: this.courseVideo.toJson(),
    });
  }
}

/** "/course_quiz": a module's quiz, or the final test when there is no module. */
export class CourseQuizPageArgs extends PageArgs {
  constructor(
    readonly certification: Certification,
    readonly courseModule: CourseModule | null,
    readonly courseProgress: CourseProgress,
    /** "/course_modules" or "/course_videos"; carried, not read. */
    readonly previousRoute: string,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({
      certification: this.certification.toJson(),
      courseModule: this.courseModule?.toJson() ?? null,
      courseProgress: this.courseProgress.toJson(),
      previousRoute: this.previousRoute,
    });
  }
}

/** "/course_quiz_answer": the graded questions, each with the worker's one selected option. */
export class CourseQuizAnswersPageArgs extends PageArgs {
  constructor(
    readonly certification: Certification,
    readonly courseProgress: CourseProgress,
    readonly courseQuestions: readonly CourseQuestion[],
    readonly courseModule: CourseModule | null,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({
      certification: this.certification.toJson(),
      courseProgress: this.courseProgress.toJson(),
      courseQuestions: this.courseQuestions.map((q) => q.toJson()),
      courseModule: this.courseModule?.toJson() ?? null,
    });
  }
}
