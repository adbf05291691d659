import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { ActivityType } from "@/model/mission/ActivityType";
import type { Activity } from "@/model/mission/Activity";
import { SurveyQuestion } from "@/model/surveys/SurveyQuestion";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { PAIRS_IN_FLIGHT, type SyncRepository } from "../data/SyncRepository";
import { SyncClosedError } from "../data/SyncService";

/** What the uploads of a kind use of the running sync. */
export interface UploadContext {
  readonly repository: SyncRepository;
  readonly missions: Pick<MissionRepository, "saveMission">;
  progress(message: string): void;
  /** The mission as the controller holds it now. */
  current(): Activity;
  setMission(mission: Activity): void;
  /** Keeps a failure for the end of the run (a later one replaces it). */
  keep(error: unknown): void;
}

/** Runs a nested procedure: its failure is kept and the containing one goes on, unless the sync closed. */
async function nested(context: UploadContext, procedure: () => Promise<void>): Promise<void> {
  try {
    await procedure();
  } catch (error) {
    if (error instanceof SyncClosedError) throw error;
    context.keep(error);
  }
}

/** "ActivityType." and the member's name. */
export function activityTypeText(type: ActivityType): string {
  const member = Object.entries(ActivityType).find(([, value]) => value === type)?.[0] ?? String(type);
  return `ActivityType.${member}`;
}

export async function syncMissionType(context: UploadContext): Promise<void> {
  const type = context.current().type;
  switch (type) {
    case ActivityType.continuousReplenishment:
    case ActivityType.replenishmentSkipChecks:
    case ActivityType.replenishment:
    case ActivityType.poolActivity: // carried out on the replenishment's screens, it leaves with their records
      return syncReplenishmentMission(context);
    case ActivityType.smartInventory:
    case ActivityType.inventory:
      return syncInventoryMission(context);
    case ActivityType.surveyPos:
      return syncSurveyPos(context);
    case ActivityType.surveyPrice:
      return syncSurveyPrice(context);
    case ActivityType.picker:
      return;
    default:
      throw new Error(`Unknown type ${activityTypeText(type)}`);
  }
}

async function syncReplenishmentMission(context: UploadContext): Promise<void> {
  const { repository } = context;
  context.progress("Enviando os produtos vencidos...");
  await nested(context, () => syncExpiredProductChecks(context, context.current()));
  let mission = context.current();
  context.progress("Enviando os dados do estoque...");
  mission = await repository.syncRuptureChecks(mission);
  await repository.updateMission(mission);
  context.progress("Verificando as imagens da atividade...");
  context.progress("Enviando suas fotos...");
  await nested(context, () => syncPictureMatches(context));
  context.progress("Fotos enviadas");
  if (mission.hasSections) await repository.updateMissionSections(mission);
}

export async function syncExpiredProductChecks(context: UploadContext, mission: Activity): Promise<void> {
  const reports = (mission.expiredProductChecks ?? []).filter((report) => (report.quantity ?? 0) >= 1);
  for (let i = 0; i < reports.length; i++) {
    context.progress(`Enviando relatório ${i + 1} de ${reports.length} dos produtos vencidos`);
    await context.repository.syncExpiredProductCheck(mission, reports[i]);
  }
  await context.repository.updateMission(mission);
  context.setMission(mission);
}

/**
 * Every pair, two on the wire at a time: a pair sends its start and then its finish, as it always
 * has, and two pairs' pictures (never the same slot) travel together, so the round trips of one
 * overlap the bytes of the other. What each pair leaves on the mission (its section's ids, the local
 * save) is written in pair order, and nothing is left on the wire when this ends.
 */
export async function syncPictureMatches(context: UploadContext): Promise<void> {
  const count = context.current().pictures?.length ?? 0;
  const sent: Promise<SentPair | null>[] = [];
  let closed = false;
  const launch = (): void => {
    if (closed || sent.length >= count) return;
    const sending = sendPair(context, sent.length);
    sent.push(sending);
    sending.then(launch, (error: unknown) => {
      if (error instanceof SyncClosedError) closed = true;
      launch();
    });
  };
  for (let lane = 0; lane < PAIRS_IN_FLIGHT; lane++) launch();
  try {
    // A pair settled starts the next before this loop reads it, so every pair below is under way.
    for (let index = 0; index < count; index++) {
      await nested(context, async () => {
        const pair = await sent[index];
        if (pair) await recordPair(context, pair);
      });
    }
  } finally {
    await Promise.allSettled(sent);
  }
}

interface SentPair {
  readonly mission: Activity;
  readonly pair: PictureMatch;
  /** The ids of the start and the finish picture, as the server holds them (null for none). */
  readonly ids: readonly [string | null, string | null];
}

/**
 * One pair's pictures. A slot is sent when the server lacks it, or, on a sectioned mission, when the
 * id the server gave it is not known here (the section must list it); otherwise the known id is used.
 */
async function sendPair(context: UploadContext, index: number): Promise<SentPair | null> {
  const { repository } = context;
  const mission = context.current();
  const pairs = mission.pictures ?? [];
  const pair = pairs[index];
  if (!pair) return null;
  const ids: (string | null)[] = [];
  for (const start of [true, false]) {
    const known = await repository.slotPictureId(mission, index, start);
    const lacking = await repository.shouldSyncPicture(mission, index, { startPicture: start });
    if (lacking || (mission.hasSections && !known)) {
      context.progress(`Enviando foto ${index + 1} de ${pairs.length} do ${start ? "início" : "fim"}.`);
      const uploaded = await repository.syncPicture(
        mission,
        start ? pair.pictureStart : pair.pictureFinish,
        index,
        start,
      );
      ids.push(uploaded?.id ?? null);
    } else {
      ids.push(known);
    }
  }
  return { mission, pair, ids: [ids[0], ids[1]] };
}

/** The section's lists and the local save follow every pair, also one the server already had. */
async function recordPair(context: UploadContext, { mission, pair, ids }: SentPair): Promise<void> {
  context.repository.setJobSectionPicture(mission, pair, ids[1], ids[0]);
  const section = mission.hasSections
    ? mission.jobType?.sections?.find((candidate) => candidate.pictures?.some((p) => p.equals(pair)))
    : undefined;
  const change = section ? MissionChange.section(mission, section) : MissionChange.nothing;
  context.setMission(await context.missions.saveMission(mission, change));
}

async function syncInventoryMission(context: UploadContext): Promise<void> {
  const { repository } = context;
  context.progress("Verificando a contagem de inventário...");
  const mission = context.current();
  const counts = mission.productCounts ?? [];
  const unsent =
    counts.some((count) => !count.id) || counts.length !== (mission.productCountIds?.length ?? 0);
  if (counts.length === 0 || !unsent) return;
  context.progress("Enviando a contagem de estoque...");
  const counted = await repository.syncProductCounts(mission);
  const reply = await repository.updateMission(counted);
  if (!reply) throw new Error("The mission update had no answer");
  // The server's copy is merged into the live copy: what it adds is the ids; the device keeps the rest.
  counted.productCountIds = reply.productCountIds ?? counted.productCountIds;
  await context.missions.saveMission(
    counted,
    MissionChange.fields(counted, "productCountIds", "dynamicProducts"),
  );
}

async function syncSurveyPos(context: UploadContext): Promise<void> {
  const { repository, missions } = context;
  const mission = context.current();
  if (!repository.shouldSyncAnswers(mission)) {
    context.progress("Pesquisa enviada!");
    return;
  }
  context.progress("Enviando respostas...");
  const questions = mission.survey?.questions ?? [];
  for (let i = 0; i < questions.length; i++) {
    context.progress(`Enviando resposta ${i + 1} de ${questions.length}`);
    const question = questions[i];
    const answer = question.answer;
    if (!answer) throw new Error(`Question ${question.id} has no answer`);
    if (!repository.shouldSyncAnswer(answer)) continue;
    answer.question = new SurveyQuestion({ id: question.id });
    const place = ["survey", "questions", i];
    question.answer = await repository.syncAnswer(mission, answer, async (saved) => {
      question.answer = saved;
      await missions.saveMission(mission, MissionChange.at(mission, place));
    });
    await missions.saveMission(mission, MissionChange.at(mission, place));
  }
  context.progress("Pesquisa enviada!");
}

/**
 * Each price entry: its competitor prices and the entry created once (ids stored before the next
 * request), its id listed once on the mission, its picture into the slot of its position, then the
 * entry updated with the picture's id. An entry wholly sent in an earlier run is skipped.
 */
async function syncSurveyPrice(context: UploadContext): Promise<void> {
  const { repository, missions } = context;
  const mission = context.current();
  const count = mission.productPrices?.length ?? 0;
  for (let index = 0; index < count; index++) {
    if (await repository.priceEntrySent(mission, index)) continue;
    context.progress(`Enviando a pesquisa do produto ${index + 1} de ${count}`);
    const entry = (mission.productPrices ?? [])[index];
    entry.productCompetitorsPrice = (await repository.syncCompetitorPrices(mission, entry)) ?? [];
    await missions.saveMission(mission, MissionChange.at(mission, ["productPrices", index]));
    const created = await repository.syncProductPrice(mission, entry);
    if (!created?.id) throw new Error(`Price entry ${index + 1} was not created`);
    entry.id = created.id;
    mission.productPricesId ??= [];
    if (!mission.productPricesId.includes(created.id)) mission.productPricesId.push(created.id);
    await missions.saveMission(
      mission,
      MissionChange.at(mission, ["productPrices", index], ["productPricesId"]),
    );
    context.progress(`Enviando a foto do produto ${index + 1} de ${count}`);
    const known = await repository.slotPictureId(mission, index, true);
    let pictureId = known;
    if (!known || (await repository.shouldSyncPicture(mission, index))) {
      pictureId = (await repository.syncPicture(mission, entry.picture, index, true))?.id ?? null;
    }
    created.pictureId = pictureId;
    if (created !== entry) entry.pictureId = pictureId;
    await repository.updateProductPrice(created);
    await repository.updateMission(mission);
    await repository.markPriceEntrySent(mission, index);
  }
  context.progress("Pesquisa enviada!");
}
