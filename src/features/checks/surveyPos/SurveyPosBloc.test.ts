/*
 * Drives the questionnaire bloc against a fixture-backed mission store and checks both what it
 * emits and what ends up stored. A test stores a mission as JSON, starts the bloc on it, then
 * sends events one at a time, waiting for the bloc to settle after each. Assertions on saved data
 * read the mission again through the fixture instead of trusting the bloc's own copy. The helpers
 * share the fixture and bloc that are rebuilt before each test, so no answer or photo carries over
 * between cases.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/model/core";
import { SurveyQuestionOption } from "@/model/surveys/SurveyQuestionOption";
import { ChecksFixture, MISSION_ID, missionJson, record } from "../testing/checksFixture";
import { SurveyPosBloc } from "./SurveyPosBloc";
import {
  AddPictureToAnswer,
  AnswerSurveyQuestion,
  FinishSurveyPos,
  SaveQuestionAnswer,
  StartSurveyPos,
} from "./surveyPosEvents";

/**
 * These options carry no id, so the tests also rely on two separately built options with the same
 * value counting as the same choice.
 */
const options = [{ value: "A" }, { value: "B" }];
const question = (id: string, type: string, extra: JsonMap = {}): JsonMap => ({
  _id: id,
  title: `Pergunta ${id}`,
  type,
  options,
  ...extra,
});
const surveyMission = (questions: JsonMap[]) =>
  missionJson([], { missionType: "survey_pos", survey: { _id: "s1", questions } });
const option = (value: string) => new SurveyQuestionOption({ value });

describe("SurveyPosBloc", () => {
  let fixture: ChecksFixture;
  let bloc: SurveyPosBloc;

  beforeEach(() => {
    fixture = new ChecksFixture();
    bloc = new SurveyPosBloc({
      missionRepository: fixture.repository,
      fileRepository: fixture.fileRepository,
    });
  });

  // The mission has to be in the store before the start event, because the bloc is given only its
  // id.
  async function start(questions: JsonMap[]) {
    await fixture.store(surveyMission(questions));
    bloc.add(new StartSurveyPos(MISSION_ID));
    await bloc.settled();
  }

  // Reads the question afresh from the bloc on each call. The non-null assertions hold only after
  // a start that loaded a mission.
  const current = () => bloc.currentMission!.survey!.questions![bloc.currentQuestionIndex];

  // Takes functions instead of ready events, so each event is built from the question that is
  // current once the previous event has settled. A choice sent right after a SaveQuestionAnswer
  // therefore targets the new question.
  async function send(...events: Array<(q: ReturnType<typeof current>) => object>) {
    for (const make of events) {
      bloc.add(make(current()) as never);
      await bloc.settled();
    }
  }
  // A new option object is built for each event, so choosing "A" twice never passes the same
  // instance twice.
  const choose = (value: string) => (q: ReturnType<typeof current>) =>
    new AnswerSurveyQuestion(q, null, option(value));
  const type = (text: string) => (q: ReturnType<typeof current>) => new AnswerSurveyQuestion(q, text);

  // Choosing depends on the question type: a check box toggles, so A then A leaves nothing and A
  // then B keeps both, while the other two types keep just the last choice.
  it.each([
    ["check_box", ["A", "A"], []],
    ["check_box", ["A", "B"], ["A", "B"]],
    ["drop_down", ["A", "B"], ["B"]],
    ["multiple_choice", ["B", "A"], ["A"]],
  ])("a %s question chosen %j keeps %j, saved at once", async (kind, chosen, kept) => {
    await start([question("q1", kind)]);
    await send(...chosen.map(choose));
    const stored = (await fixture.reloaded()).survey!.questions![0].answer!;
    expect(stored.options!.map((o) => o.value)).toEqual(kept);
    expect(stored).toMatchObject({
      activityId: MISSION_ID,
      companyId: "c1",
      establishmentId: "e1",
      questionType: kind,
    });
  });

  // An empty text counts as no answer but a single blank does, so text is not trimmed before it is
  // judged. Emptying a text or clearing the last ticked option makes the question invalid again.
  it.each<[string, string, Array<(q: ReturnType<typeof current>) => object>, boolean]>([
    ["an empty text", "short_text", [type("")], false],
    ["one blank", "paragraph", [type(" ")], true],
    ["a text emptied again", "paragraph", [type("a"), type("")], false],
    ["an option cleared from a check box", "check_box", [choose("A"), choose("A")], false],
    ["a drop-down choice", "drop_down", [choose("A")], true],
  ])("%s (%s): the question is valid %s", async (_case, kind, events, valid) => {
    await start([question("q1", kind)]);
    await send(...events);
    expect(await firstValueFrom(bloc.canGoToNextQuestion)).toBe(valid);
  });

  it("asks for the photos a question needs and replaces a retaken one in place, deleting its file", async () => {
    await start([question("q1", "paragraph", { minPictures: 2 })]);
    const first = await fixture.photo("one");
    await send(type("texto"), (q) => new AddPictureToAnswer(q, first, 0));
    // The text alone would do, but only one of the two required photos is there.
    expect(await firstValueFrom(bloc.canGoToNextQuestion)).toBe(false);
    const second = await fixture.photo("two");
    await send((q) => new AddPictureToAnswer(q, second, 1));
    expect(await firstValueFrom(bloc.canFinish)).toBe(true);

    const retake = await fixture.photo("three");
    // Index 0 points at the mission's first photo, so the retake takes that slot in both the
    // answer and the mission's pictures, while the second photo keeps its place.
    await send((q) => new AddPictureToAnswer(q, retake, 0));
    const stored = await fixture.reloaded();
    const answerUrls = stored.survey!.questions![0].answer!.pictures!.map((p) => p.url);
    expect(answerUrls).toEqual([retake, second]);
    expect(stored.pictures!.map((m) => m.pictureStart!.url)).toEqual([retake, second]);
    expect(stored.pictures![0].pictureStart!.name).toMatch(
      new RegExp(`^${MISSION_ID}-q1-\\d{4}-\\d\\d-\\d\\d `),
    );
    expect([await fixture.exists(first), await fixture.exists(second)]).toEqual([false, true]);
  });

  it("moves on question by question, finishes on the last only, and never moves past it", async () => {
    await start([question("q1", "short_text"), question("q2", "drop_down")]);
    // Recording begins after the start, so the loading states of the start are not in the list.
    // The answers leave no entry either, since the state was already SurveyPosLoaded when they
    // were saved.
    const states = record(bloc.stream);
    await send(type("a"));
    expect([await firstValueFrom(bloc.canGoToNextQuestion), await firstValueFrom(bloc.canFinish)]).toEqual([
      true,
      false,
    ]);
    await send(() => new SaveQuestionAnswer(), choose("B"));
    expect([await firstValueFrom(bloc.canGoToNextQuestion), await firstValueFrom(bloc.canFinish)]).toEqual([
      true,
      true,
    ]);
    // With two questions the index is already 1, the last one, so this event neither changes the
    // index nor adds a state to the recorded list.
    await send(() => new SaveQuestionAnswer());
    expect(bloc.currentQuestionIndex).toBe(1);
    await send(() => new FinishSurveyPos());
    expect(states.map(String)).toEqual([
      "SurveyPosLoadedQuestion",
      "SurveyPosLoaded",
      "SurveyPosLoading",
      "SurveyPosFinished",
    ]);
  });

  it("takes nothing after an answer to another question, and a new start shows the saved answers", async () => {
    await start([question("q1", "short_text"), question("q2", "short_text")]);
    await send(type("primeira"));
    const other = bloc.currentMission!.survey!.questions![1];
    await send(() => new AnswerSurveyQuestion(other, "x"));
    expect(String(bloc.state)).toBe("SurveyPosError { errorKey: wrong_question }");
    // The error state is not SurveyPosLoaded, so both events are dropped: the text is not saved
    // and the index stays at 0.
    await send(type("ignored"), () => new SaveQuestionAnswer());
    expect(bloc.currentQuestionIndex).toBe(0);

    // A second bloc shares only the repositories with the first, so the answers it shows must have
    // come from the store.
    const again = new SurveyPosBloc({
      missionRepository: fixture.repository,
      fileRepository: fixture.fileRepository,
    });
    again.add(new StartSurveyPos(MISSION_ID));
    await again.settled();
    expect(again.currentMission!.survey!.questions!.map((q) => q.answer?.value ?? null)).toEqual([
      "primeira",
      null,
    ]);
  });

  it.each<[string, JsonMap | null]>([
    ["an unknown mission", null],
    ["a mission without questions", surveyMission([])],
  ])("%s ends in the loading error", async (_case, json) => {
    if (json) await fixture.store(json);
    bloc.add(new StartSurveyPos(MISSION_ID));
    await bloc.settled();
    expect(String(bloc.state)).toBe("SurveyPosError { errorKey: error_loading_pos }");
  });

  it("a failed finish is told and the questionnaire stays answerable", async () => {
    await start([question("q1", "short_text")]);
    const failures = record(bloc.failures);
    fixture.failSaves = true;
    // This save fails and gives the first of the two failures; the finish below gives the second.
    await send(type("a"));
    await send(() => new FinishSurveyPos());
    expect([failures.length, String(bloc.state)]).toEqual([2, "SurveyPosLoaded"]);
    fixture.failSaves = false;
    await send(() => new FinishSurveyPos());
    expect(String(bloc.state)).toBe("SurveyPosFinished");
    // The answer whose own save failed reached the store with the finish.
    expect((await fixture.reloaded()).survey?.questions?.[0].answer?.value).toBe("a");
  });
});
