/*
 * Keeps the certification a worker is taking and moves it through loading, loaded and error
 * states. A fetch gathers worker, certification, progress and mission count into one loaded state;
 * watching a lesson and signing up both start from that state and are dropped without it. A lesson
 * event replaces the progress inside it, while a sign-up leaves it for a moment and then puts it
 * back. Failures end as states or go to the observer.
 */
import { Bloc } from "@/core/bloc";
import { errorText } from "@/core/errorText";
import { logger } from "@/core/logger";
import type { Certification } from "@/model/courses/Certification";
import { CourseHistory } from "@/model/courses/CourseHistory";
import type { CourseProgress } from "@/model/courses/CourseProgress";
import { COURSE_STEP_VIDEO } from "@/model/courses/progressSteps";
import { Event } from "@/model/events/Event";
import type { Worker } from "@/model/people/Worker";
import type { CertificationRepository } from "./CertificationRepository";

export const ERROR_OCCURRED = "messages.error_occurred";
/** The sign-up answered no (no places left): the text shown on the details. */
export const SIGN_UP_REFUSED = "training.sign_up_refused";

// --- events ---

export abstract class CertificationEvent {}

/** Loads everything afresh; the empty id asks for the server's default certification. */
export class FetchCertificationEvent extends CertificationEvent {
  constructor(readonly certificationId: string) {
    super();
  }
  override toString(): string {
    return `FetchCertificationEvent { certificationId: ${this.certificationId} }`;
  }
}

/** A lesson started ("started") or played to its end ("finished"). */
export class WatchCourseVideoEvent extends CertificationEvent {
  /**
   * Both ids are strings, so swapping them still compiles: the video comes first, then its module.
   */
  constructor(
    readonly courseVideoId: string,
    readonly courseModuleId: string,
    readonly status: "started" | "finished",
  ) {
    super();
  }
  override toString(): string {
    return `WatchCourseVideoEvent { courseVideoId: ${this.courseVideoId}, courseModuleId: ${this.courseModuleId}, status: ${this.status} }`;
  }
}

export class CertificationSignUpEvent extends CertificationEvent {
  constructor(readonly certificationId: string) {
    super();
  }
  /**
   * Log lines show this text, which differs from the class name.
   */
  override toString(): string {
    return "CourseSignUpEvent";
  }
}

// --- states ---

export abstract class CertificationState {}

export class InitialCertificationState extends CertificationState {
  override toString(): string {
    return "InitialCertificationState";
  }
}

/**
 * Carries no data, so whoever emits it must hold on to the loaded state if that is to come back.
 */
export class CertificationLoadingState extends CertificationState {
  override toString(): string {
    return "CertificationLoadingState";
  }
}

export class CertificationLoadedState extends CertificationState {
  constructor(
    readonly certification: Certification,
    /** Null while the worker has not started the course. */
    readonly courseProgress: CourseProgress | null,
    /** Carried along; no course screen reads it. */
    readonly completedMissionsCount: number,
  ) {
    super();
  }

  /** The same certification (by id) and the very same progress record; the count does not count. */
  equals(other: unknown): boolean {
    // With the same certification, two null progresses are equal, while a newly read progress
    // record makes the states differ even if its fields are the same.
    return (
      other instanceof CertificationLoadedState &&
      other.certification.equals(this.certification) &&
      other.courseProgress === this.courseProgress
    );
  }

  override toString(): string {
    return `CertificationLoadedState { course: ${this.certification.course?.name ?? null}, courseProgress: ${this.courseProgress?.status ?? null} }`;
  }
}

/**
 * The error is the text of a thrown failure, and empty when the fetch stopped for a reason of its
 * own; the key is set in both cases.
 */
export class CertificationErrorState extends CertificationState {
  constructor(
    readonly errorKey: string,
    readonly error: string,
  ) {
    super();
  }
  override toString(): string {
    return `CertificationErrorState { errorKey: ${this.errorKey}, error: ${this.error} }`;
  }
}

export class CertificationSignUpSuccessState extends CertificationState {
  constructor(readonly certification: Certification) {
    super();
  }
  /** Compared by no field. */
  equals(other: unknown): boolean {
    return other instanceof CertificationSignUpSuccessState;
  }
  override toString(): string {
    return "CourseSignUpSuccessState";
  }
}

/**
 * The error holds either the key SIGN_UP_REFUSED, when the server said no, or the text of a thrown
 * failure.
 */
export class CourseSignUpErrorState extends CertificationState {
  readonly errorKey = ERROR_OCCURRED;
  constructor(readonly error: string) {
    super();
  }
  override toString(): string {
    return `CourseSignUpErrorState: ${this.errorKey}, error: ${this.error} }`;
  }
}

// --- controller ---

export interface CertificationSession {
  /**
   * Null means that no worker is signed in. Fetching and watching ask with forceOffline, signing
   * up without it.
   */
  getWorker(options?: { forceOffline?: boolean }): Promise<Worker | null>;
}

/**
 * Apart from the certification repository, each dependency is narrowed to the one method used
 * here, so a test can pass plain objects.
 */
export interface CertificationBlocDeps {
  readonly authRepository: CertificationSession;
  readonly certificationRepository: CertificationRepository;
  readonly eventRepository: { createEvent(event: Event): Promise<void> };
  readonly missionRepository: { getCompletedMissionsCount(workerId: string): Promise<number> };
}

/** A fetch that cannot go on; it ends in the error state every course screen shows. */
class FetchStopped extends Error {
  /**
   * The message goes to the log only; the screens get the key.
   */
  constructor(
    message: string,
    readonly errorKey = ERROR_OCCURRED,
  ) {
    super(message);
  }
}

/**
 * The certification the worker is taking, for the whole app: the certification with its course, the
 * worker's progress in it and the count of completed missions. Every course screen reads this one
 * instance, so progress made on one screen shows on the screens beneath it.
 */
export class CertificationBloc extends Bloc<CertificationEvent, CertificationState> {
  constructor(private readonly deps: CertificationBlocDeps) {
    super(new InitialCertificationState());
    this.on(FetchCertificationEvent, (event, emit) => this.fetch(event, emit));
    // Gets no emit, as watch emits through the bloc itself, and only once the new progress is
    // there.
    this.on(WatchCourseVideoEvent, (event) => this.watch(event));
    this.on(CertificationSignUpEvent, (event, emit) => this.signUp(event, emit));
  }

  /**
   * Each step needs the one before: the worker and the course id must be known before the progress
   * can be read. Any step that fails ends the whole fetch in an error state.
   */
  private async fetch(
    event: FetchCertificationEvent,
    emit: (state: CertificationState) => void,
  ): Promise<void> {
    // Replaces a certification already loaded; unlike signUp, a failed fetch does not bring the
    // former one back.
    emit(new CertificationLoadingState());
    const { authRepository, certificationRepository, missionRepository } = this.deps;
    try {
      const worker = await authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) throw new FetchStopped("no signed-in worker");
      const certification = event.certificationId
        ? await certificationRepository.getCertification(event.certificationId)
        : await certificationRepository.getDefaultCertification();
      if (!certification) throw new FetchStopped(`no certification ${event.certificationId}`);
      const course = certification.course;
      // The one stop with its own key: the certification exists, but there is no training to show
      // for it.
      if (!course) throw new FetchStopped("certification without course", "training.not_available");
      if (!course.id) throw new FetchStopped("course without id");
      const progress = await certificationRepository.getCourseProgress(course.id, worker.id);
      // Not awaited, so a slow or failing record cannot hold up the load. It runs on each fetch
      // that finds the course finished, so two fetches send two events.
      if (progress?.finished) this.recordFinished(course.id);
      // Awaited inside the try, so a failing count also ends the fetch in the error state.
      const count = await missionRepository.getCompletedMissionsCount(worker.id);
      emit(new CertificationLoadedState(certification, progress, count));
    } catch (error) {
      // Expected stops are logged as warnings and show no detail; anything else is logged as an
      // error and its text is passed to the screen.
      if (error instanceof FetchStopped) {
        logger.warning(`certification fetch stopped: ${error.message}`);
        emit(new CertificationErrorState(error.errorKey, ""));
        return;
      }
      logger.error(error);
      emit(new CertificationErrorState(ERROR_OCCURRED, errorText(error)));
    }
  }

  private recordFinished(courseId: string): void {
    // The caller does not wait for this promise, so a rejection has to be caught here or it would
    // go unhandled.
    this.deps.eventRepository
      .createEvent(
        new Event("successful_finished_course", {
          entity: "Course",
          entityId: courseId,
          content: { id: courseId },
        }),
      )
      .catch((error: unknown) => logger.error(error));
  }

  /** Posts the event and takes over the progress the server returns; on failure the lesson stays current. */
  private async watch(event: WatchCourseVideoEvent): Promise<void> {
    // Taken before the first await: the new state is built from this certification and count, with
    // only the progress replaced.
    const loaded = this.state;
    if (!(loaded instanceof CertificationLoadedState)) {
      logger.warning(`${String(event)} dropped in ${String(loaded)}`);
      return;
    }
    try {
      const courseId = loaded.certification.course?.id;
      const worker = await this.deps.authRepository.getWorker({ forceOffline: true });
      if (!worker?.id || !courseId) throw new Error("watch without worker or course id");
      const history = new CourseHistory({
        workerId: worker.id,
        courseId,
        moduleId: event.courseModuleId,
        type: COURSE_STEP_VIDEO,
        objectId: event.courseVideoId,
        status: event.status,
      });
      // Posts the lesson and then reads the progress back. Null counts as a failure, since
      // emitting it would show the course as not started.
      const progress = await this.deps.certificationRepository.setCourseHistory(history);
      if (!progress) throw new Error("the server returned no progress after the lesson event");
      this.emit(new CertificationLoadedState(loaded.certification, progress, loaded.completedMissionsCount));
    } catch (error) {
      logger.error(`${String(event)} failed`, error);
      // Reports to the bloc's observer. No state is emitted, so the loaded one stays and the
      // lesson can be sent again.
      this.onError(error);
    }
  }

  /**
   * Ends in the loaded state it began with, whatever the answer. The outcome is a state passed on
   * the way: success, or an error with its text.
   */
  private async signUp(
    event: CertificationSignUpEvent,
    emit: (state: CertificationState) => void,
  ): Promise<void> {
    // Kept in a local, because the loading state emitted below takes its place in the bloc.
    const loaded = this.state;
    if (!(loaded instanceof CertificationLoadedState)) {
      logger.warning(`${String(event)} dropped in ${String(loaded)}`);
      return;
    }
    emit(new CertificationLoadingState());
    try {
      // Asked without forceOffline, unlike in fetch and watch.
      const worker = await this.deps.authRepository.getWorker();
      if (!worker?.id) throw new Error("no signed-in worker");
      // A missing list counts as nobody signed up, so the request is sent.
      const signedUp = loaded.certification.signedUpWorkersIds ?? [];
      // A worker already listed skips the request and still gets the success state, so signing up
      // twice is no error.
      if (!signedUp.includes(worker.id)) {
        const accepted = await this.deps.certificationRepository.courseSignUp(
          event.certificationId,
          worker.id,
        );
        // The server decides the places: a "no" leaves the worker on the details, told why.
        if (!accepted) {
          emit(new CourseSignUpErrorState(SIGN_UP_REFUSED));
          return;
        }
      }
      // The finally block emits the loaded state right after this one, so a screen has to catch
      // the success from the stream, not read it later from the bloc.
      emit(new CertificationSignUpSuccessState(loaded.certification));
    } catch (error) {
      logger.error(error);
      emit(new CourseSignUpErrorState(errorText(error)));
    } finally {
      // Runs after the success, after a caught error and after the early return of a refusal, so
      // the bloc cannot be left in the loading state.
      emit(loaded);
    }
  }
}
