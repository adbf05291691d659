/*
 * Walks a worker through a mission's survey, keeping the current position in an index and the
 * answers on the mission object itself. A start loads the mission and moves to SurveyPosLoaded,
 * the one state in which the other events are handled. Answers and photos are written into the
 * current question first and then saved with a MissionChange that names what was touched. The
 * validity streams are computed from the mission stream together with the index, so the index has
 * to be set before the mission is published.
 */
import { map, type Observable, ReplaySubject } from "rxjs";
import type { Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionChange } from "@/data/repository/MissionChange";
import { replenishmentPicture } from "@/features/replenishment/replenishmentPicture";
import type { Activity } from "@/model/mission/Activity";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { SurveyAnswer } from "@/model/surveys/SurveyAnswer";
import type { SurveyQuestion } from "@/model/surveys/SurveyQuestion";
import { removeReplacedCapture } from "../common/captures";
import { type MissionStore, MissionStepBloc } from "../common/MissionStepBloc";
import {
  AddPictureToAnswer,
  AnswerSurveyQuestion,
  FinishSurveyPos,
  SaveQuestionAnswer,
  StartSurveyPos,
  type SurveyPosEvent,
} from "./surveyPosEvents";
import {
  InitialSurveyPosState,
  SurveyPosError,
  SurveyPosErrorKey,
  SurveyPosFinished,
  SurveyPosLoaded,
  SurveyPosLoadedQuestion,
  SurveyPosLoading,
  type SurveyPosState,
} from "./surveyPosStates";
import { canFinishSurvey, surveyQuestions, validateQuestion } from "./surveyValidity";

type Emit = Emitter<SurveyPosState>;

export interface SurveyPosBlocOptions {
  readonly missionRepository: MissionStore;
  /**
   * Only the removal of a replaced photo is needed here, so any object with that one method will
   * do.
   */
  readonly fileRepository: Pick<FileRepository, "removePicture">;
}

/** The store questionnaire, one question at a time; every answer and photo saved on the mission at once. */
export class SurveyPosBloc extends MissionStepBloc<SurveyPosEvent, SurveyPosState> {
  /**
   * Replays the latest index to late subscribers; before the first start there is nothing to
   * replay.
   */
  private readonly indexes = new ReplaySubject<number>(1);
  private index = 0;
  private readonly fileRepository: Pick<FileRepository, "removePicture">;

  constructor(options: SurveyPosBlocOptions) {
    super(new InitialSurveyPosState(), options.missionRepository);
    this.fileRepository = options.fileRepository;
    // The start is the one handler without the loaded() guard, so it also works from the initial
    // state and after an error.
    this.on(StartSurveyPos, (event, emit) => this.startSurveyPos(event, emit));
    this.on(AnswerSurveyQuestion, (event, emit) => this.loaded(() => this.addAnswer(event, emit)));
    this.on(AddPictureToAnswer, (event, emit) => this.loaded(() => this.addPicture(event, emit)));
    this.on(SaveQuestionAnswer, (_event, emit) => this.loaded(() => this.saveQuestionAnswer(emit)));
    this.on(FinishSurveyPos, (_event, emit) => this.loaded(() => this.finishSurvey(emit)));
  }

  get questionIndex(): Observable<number> {
    return this.indexes.asObservable();
  }

  get currentQuestionIndex(): number {
    return this.index;
  }

  get canGoToNextQuestion(): Observable<boolean> {
    // The index is read when the mission emits, not when the caller subscribes. A change of index
    // alone does not recompute this, so the mission has to be published again after a move.
    return this.mission.pipe(map((mission) => validateQuestion(surveyQuestions(mission)[this.index])));
  }

  get canFinish(): Observable<boolean> {
    return this.mission.pipe(map((mission) => canFinishSurvey(mission, this.index)));
  }

  override async close(): Promise<void> {
    this.indexes.complete();
    await super.close();
  }

  /**
   * An event that comes in another state is dropped without an error. SurveyPosLoadedQuestion is a
   * sibling class of SurveyPosLoaded, so it does not pass the check either.
   */
  private async loaded(handle: () => Promise<void> | void): Promise<void> {
    // The exact loaded state: not while loading, after an error or once finished.
    if (this.state instanceof SurveyPosLoaded) await handle();
  }

  private setQuestionIndex(index: number): void {
    // The field is set before the subject emits, so a subscriber that reads currentQuestionIndex
    // already gets the new number.
    this.index = index;
    this.indexes.next(index);
  }

  /** The current question with its answer, as the store keeps it. */
  private questionChange(mission: Activity): MissionChange {
    // At index 1 the path leads to survey, questions, 1, so the change must be built before the
    // index moves on.
    return MissionChange.at(mission, ["survey", "questions", this.index]);
  }

  private currentQuestion(mission: Activity): SurveyQuestion {
    const question = surveyQuestions(mission)[this.index];
    if (!question) throw new Error(`Mission ${String(mission.id)} has no question ${this.index}`);
    return question;
  }

  private async startSurveyPos(event: StartSurveyPos, emit: Emit): Promise<void> {
    emit(new SurveyPosLoading());
    let mission: Activity;
    try {
      mission = await this.load(event.missionId);
    } catch (error) {
      logger.error("StartSurveyPos", error);
      emit(new SurveyPosError(SurveyPosErrorKey.loading));
      return;
    }
    // Resets the position before the mission is published; otherwise a restart would judge the new
    // mission by the old index.
    this.setQuestionIndex(0);
    this.setMission(mission);
    if (surveyQuestions(mission).length === 0) {
      // Every step reads the current question: a questionnaire without any cannot be answered.
      logger.error("StartSurveyPos", new Error(`Mission ${event.missionId} has no questions`));
      emit(new SurveyPosError(SurveyPosErrorKey.loading));
      return;
    }
    emit(new SurveyPosLoaded());
  }

  /** The answer of the current question, made when it has none; null for an answer to another question. */
  private answerOf(mission: Activity, asked: SurveyQuestion, emit: Emit): SurveyAnswer | null {
    const question = this.currentQuestion(mission);
    // Compares ids, not objects, so a question held by the screen from another copy of the mission
    // still matches.
    if (question.id !== asked.id) {
      emit(new SurveyPosError(SurveyPosErrorKey.wrongQuestion));
      return null;
    }
    // The new answer is attached to the question in the mission, so what the callers write into it
    // is part of what they save.
    question.answer ??= new SurveyAnswer({
      activityId: mission.id,
      companyId: mission.companyId,
      establishmentId: mission.establishmentId,
      questionType: question.type,
      options: [],
      pictures: [],
    });
    return question.answer;
  }

  private async addAnswer(event: AnswerSurveyQuestion, emit: Emit): Promise<void> {
    const mission = this.current();
    const answer = this.answerOf(mission, event.question, emit);
    if (!answer) return;
    if (event.option) answer.choose(event.option);
    // The text is overwritten on every answer: a chosen option arrives with a null value and
    // clears it, while a typed text leaves the chosen options as they are.
    answer.value = event.value;
    await this.save(mission, this.questionChange(mission));
    emit(new SurveyPosLoaded());
  }

  private async addPicture(event: AddPictureToAnswer, emit: Emit): Promise<void> {
    const mission = this.current();
    const question = this.currentQuestion(mission);
    const answer = this.answerOf(mission, event.question, emit);
    if (!answer) return;
    const picture = replenishmentPicture(mission, String(question.id), event.picturePath);
    // Missing lists are created on the mission and the answer themselves, so the pushes below land
    // in the objects being saved.
    const matches = (mission.pictures ??= []);
    const pictures = (answer.pictures ??= []);
    // The index counts the mission's photos, not those of this question. With two photos, 0 and 1
    // are retakes, while 2 or a negative number adds a photo.
    if (event.index >= 0 && event.index < matches.length) {
      const match = matches[event.index];
      // Kept before it is overwritten, since it is needed both to find the photo in the answer and
      // to remove its file.
      const old = match.pictureStart;
      answer.pictures = pictures.map((p) => (old && p.equals(old) ? picture : p));
      match.pictureStart = picture;
      await removeReplacedCapture(this.fileRepository, old);
    } else {
      pictures.push(picture);
      matches.push(new PictureMatch({ pictureStart: picture }));
    }
    // A photo sits in two places, the answer and the mission's picture list, so both go into one
    // change.
    await this.save(mission, this.questionChange(mission).and(MissionChange.fields(mission, "pictures")));
    emit(new SurveyPosLoaded());
  }

  private saveQuestionAnswer(emit: Emit): void {
    const mission = this.current();
    // The screen moves on only before the last question; past it there is nothing to show.
    if (this.index >= surveyQuestions(mission).length - 1) return;
    this.setQuestionIndex(this.index + 1);
    // It is the same mission, published again so that the validity streams are worked out for the
    // new index.
    this.setMission(mission);
    emit(new SurveyPosLoadedQuestion());
    emit(new SurveyPosLoaded());
  }

  private async finishSurvey(emit: Emit): Promise<void> {
    emit(new SurveyPosLoading());
    try {
      // The finish brings no change of its own, as answers and photos were handed over when they
      // were made.
      const saved = await this.save(this.current(), MissionChange.nothing);
      emit(new SurveyPosFinished(saved));
    } catch (error) {
      this.reportFailure("FinishSurveyPos", error);
      // Going back to SurveyPosLoaded lets the worker finish again; an error state would shut out
      // every event but a new start.
      emit(new SurveyPosLoaded());
    }
  }
}
