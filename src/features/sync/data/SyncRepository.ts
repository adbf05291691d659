import { logger } from "@/core/logger";
import { ProductPriceApi } from "@/data/api/ProductPriceApi";
import type { GraphQLClient, TokenSource } from "@/data/graphql/types";
import { clearDevicePaths } from "@/data/repository/devicePaths";
import { CAPTURES_ROOT, checkId, checkLocalFilePath, joinInside } from "@/data/repository/files/paths";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { PictureUploadService } from "@/data/services/PictureUploadService";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import type { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import type { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import type { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";
import type { ProductPrice } from "@/model/products/ProductPrice";
import { SurveyAnswer } from "@/model/surveys/SurveyAnswer";
import type { Files } from "@/platform/Files";
import type { ImageCompressor } from "@/platform/ImageCompressor";
import { SyncCreates } from "./SyncCreates";
import { journalKey, type SyncJournal } from "./SyncJournal";
import { SyncClosedError, SyncService } from "./SyncService";
import type { SurveyRepository } from "./SurveyRepository";

export interface SyncRepositoryOptions {
  /** The main GraphQL client. */
  readonly client: GraphQLClient;
  readonly missionRepository: MissionRepository;
  readonly pickingRepository: { removeMission(missionId: string): Promise<void> };
  readonly surveyRepository: SurveyRepository;
  readonly environment: { readonly activitySyncUrl: string; readonly pictureUploadUrl: string };
  readonly tokenSource: TokenSource;
  readonly files: Files;
  readonly compressor: ImageCompressor;
  readonly journal: SyncJournal;
}

/** Picture pairs on the wire at once during a sync (each pair's own pictures go one after the other). */
export const PAIRS_IN_FLIGHT = 2;

/** Runs in which the server refused a selfie for good before it is left out. */
export const SELFIE_REFUSALS = 3;
const DROPPED = "dropped";

/** The status of a refusal that a repeat will not mend, or null for one that may pass. */
function permanentRefusal(error: unknown): number | null {
  if (!(error instanceof HttpServiceError) || error.kind !== "status" || error.status === undefined)
    return null;
  const status = error.status;
  return status >= 400 && status < 500 && status !== 408 && status !== 429 ? status : null;
}

/** A selfie left out of the sync after the server kept refusing it. Carries no personal data. */
export class SelfieDroppedError extends Error {
  override readonly name = "SelfieDroppedError";
  constructor(
    readonly type: ActivityCheckInType,
    readonly status: number,
  ) {
    super(
      `The ${type} selfie was refused (${status}) in ${SELFIE_REFUSALS} runs; the mission goes without it`,
    );
  }
}

function missionId(mission: Activity): string {
  return checkId(mission.id, "mission id");
}

/**
 * The back-end steps of the mission sync, one screen's worth. It decides no order; what it learns from
 * the back end (ids, uploaded slots, sent reports) is put on the records it is handed, or in the sync
 * journal, before its next request, so no record is created twice however often a run is cut.
 */
export class SyncRepository {
  readonly syncService: SyncService;
  private readonly pictureUploadService: PictureUploadService;
  private readonly productPriceApi: ProductPriceApi;
  private readonly creates: SyncCreates;
  private readonly missions: MissionRepository;
  private readonly files: Files;
  private readonly journal: SyncJournal;
  private closed = false;

  constructor(private readonly options: SyncRepositoryOptions) {
    const { client, environment, tokenSource, files, compressor } = options;
    this.syncService = new SyncService({
      baseUrl: environment.activitySyncUrl,
      tokenSource,
      files,
      compressor,
    });
    this.pictureUploadService = new PictureUploadService({
      baseUrl: environment.pictureUploadUrl,
      tokenSource,
      readFile: (path) => files.readFile(path),
    });
    this.productPriceApi = new ProductPriceApi(client);
    this.missions = options.missionRepository;
    this.files = files;
    this.journal = options.journal;
    this.creates = new SyncCreates(client, this.journal, this.missions, options.surveyRepository, () =>
      this.open(),
    );
  }

  private open(): void {
    if (this.closed) throw new SyncClosedError();
  }

  // --- the mission record ---

  /** The mission's PUT; the server's copy, with no local path in it, or null. */
  async updateMission(mission: Activity): Promise<Activity | null> {
    this.open();
    const reply = await this.syncService.updateMission(mission);
    return reply && clearDevicePaths(reply);
  }

  /** Sends the job type with its sections' picture ids, and nothing else of the mission. */
  async updateMissionSections(mission: Activity): Promise<Activity | null> {
    this.open();
    const jobType = mission.toGraphQL().jobType ?? null;
    const reply = await this.syncService.updateMissionFields(mission, { jobType });
    return reply && clearDevicePaths(reply);
  }

  /** The finish call; what follows it (local removal) is best effort and never fails the finish. */
  async finishSync(mission: Activity): Promise<void> {
    this.open();
    await this.syncService.finishSync(mission);
    await this.dropLocalCopies(mission);
  }

  /** The local mission, its files, its picking copy, its journal and its captures; each logged on failure. */
  async dropLocalCopies(mission: Activity): Promise<void> {
    const id = missionId(mission);
    const steps: [string, () => Promise<unknown>][] = [
      ["removeMission", () => this.missions.removeMission(mission)],
      ["picking removeMission", () => this.options.pickingRepository.removeMission(id)],
      ["journal", () => this.journal.clear(id)],
      [
        "captures",
        async () => {
          const folder = joinInside(CAPTURES_ROOT, id);
          if (await this.files.exists(folder)) await this.files.remove(folder);
        },
      ],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        logger.error(`finishSync ${id}: ${name} failed`, error);
      }
    }
  }

  /** Creates the rupture checks that lack ids, once, and stores their ids before anything else is sent. */
  async syncRuptureChecks(mission: Activity): Promise<Activity> {
    this.open();
    await this.creates.ruptureCheckIds(mission, missionId(mission));
    return this.missions.saveMission(mission, MissionChange.fields(mission, "ruptureChecks"));
  }

  /** Creates the checklist once (its id stored at once), then PUTs the mission so the server learns it. */
  async saveMissionChecklist(mission: Activity): Promise<Activity | null> {
    this.open();
    if (!mission.checklist) return mission;
    if (!mission.checklistId) {
      await this.creates.checklist(mission, missionId(mission));
      await this.missions.saveMission(mission, MissionChange.fields(mission, "checklist", "checklistId"));
      this.open();
    }
    return this.updateMission(mission);
  }

  /** Creates the counts without ids, once (stored at once), then updates the dynamic products. */
  async syncProductCounts(mission: Activity): Promise<Activity> {
    this.open();
    for (const count of mission.productCounts ?? []) {
      count.activity = mission.id;
      count.companyId = mission.companyId;
      count.establishmentId = mission.establishmentId;
    }
    await this.creates.productCounts(mission, missionId(mission));
    // Lists every count's id; nothing is left to create.
    const counted = await this.missions.createManyProductCount(mission);
    await this.missions.saveMission(
      counted,
      MissionChange.fields(counted, "productCounts", "productCountIds"),
    );
    this.open();
    const updated = await this.missions.updateMissionDynamicProducts(counted);
    for (const row of updated.dynamicProducts ?? []) clearDevicePaths(row);
    return updated;
  }

  // --- price survey ---

  /** Creates the price entry once; one that already has an id is the server's and is not created again. */
  async syncProductPrice(mission: Activity, price: ProductPrice): Promise<ProductPrice | null> {
    this.open();
    return this.creates.productPrice(mission, missionId(mission), price);
  }

  async updateProductPrice(price: ProductPrice): Promise<ProductPrice | null> {
    this.open();
    return this.productPriceApi.update(price);
  }

  /** Creates the competitor prices that lack ids, once; the list comes back in its order, ids set. */
  async syncCompetitorPrices(
    mission: Activity,
    price: ProductPrice,
  ): Promise<ProductCompetitorPrice[] | null> {
    const list = price.productCompetitorsPrice;
    if (list.every((entry) => entry.id)) return list;
    this.open();
    return this.creates.competitorPriceIds(mission, missionId(mission), price);
  }

  /** Whether price entry `index` was wholly sent (price, picture and its update) in an earlier run. */
  async priceEntrySent(mission: Activity, index: number): Promise<boolean> {
    return (await this.journal.get(missionId(mission), journalKey.price(index))) !== null;
  }

  markPriceEntrySent(mission: Activity, index: number): Promise<void> {
    return this.journal.set(missionId(mission), journalKey.price(index), "sent");
  }

  // --- expired-product reports and selfies (each goes once) ---

  async syncExpiredProductCheck(
    mission: Activity,
    check: ExpiredProductCheck,
  ): Promise<ExpiredProductCheck | null> {
    this.open();
    const id = missionId(mission);
    const key = journalKey.report(check.productId ?? "");
    if (await this.journal.get(id, key)) return null;
    const sent = await this.syncService.sendExpiredProductCheck(check, mission);
    if (check.picture?.url) await this.journal.set(id, key, sent?.id ?? "sent");
    return sent;
  }

  /**
   * Uploads a selfie once. A refusal that no repeat can mend (a 4xx other than 408 and 429) is
   * counted; once the server has refused the selfie in `SELFIE_REFUSALS` runs, the selfie is left out
   * for good (`SelfieDroppedError`) so the mission can finish. Every other failure is only passed on.
   */
  async uploadSelfiePicture(mission: Activity, type: ActivityCheckInType): Promise<Picture | null> {
    this.open();
    const id = missionId(mission);
    const checkOut = type === ActivityCheckInType.checkOut;
    const key = journalKey.selfie(type);
    if (await this.journal.get(id, key)) return null;
    const picture = new Picture({
      url: checkOut ? mission.checkOutSelfiePath : mission.checkInSelfiePath,
      extension: "jpg",
      name: `${checkOut ? "checkout_" : "checkin_"}${id}`,
    });
    if (!picture.url) return null;
    if (!(await this.files.exists(checkLocalFilePath(picture.url)))) {
      logger.error(`mission ${id}: the ${type} selfie file is gone; it is not sent`);
      return null;
    }
    let uploaded: Picture | null;
    try {
      uploaded = await this.pictureUploadService.uploadCheckInSelfie(id, picture, type);
    } catch (error) {
      const status = permanentRefusal(error);
      if (status === null) throw error;
      const refusalsKey = journalKey.selfieRefusals(type);
      const refusals = Number(await this.journal.get(id, refusalsKey)) + 1;
      if (refusals < SELFIE_REFUSALS) {
        await this.journal.set(id, refusalsKey, String(refusals));
        throw error;
      }
      await this.journal.set(id, key, DROPPED);
      throw new SelfieDroppedError(type, status);
    }
    await this.journal.set(id, key, uploaded?.id ?? "sent");
    return uploaded;
  }

  /** The selfies of the mission left out after the server refused them for good. */
  async droppedSelfies(mission: Activity): Promise<ActivityCheckInType[]> {
    const id = missionId(mission);
    const dropped: ActivityCheckInType[] = [];
    for (const type of [ActivityCheckInType.checkIn, ActivityCheckInType.checkOut]) {
      if ((await this.journal.get(id, journalKey.selfie(type))) === DROPPED) dropped.push(type);
    }
    return dropped;
  }

  // --- picture slots ---

  /** The id the back end gave this slot in an earlier run, as the journal holds it. */
  slotPictureId(mission: Activity, index: number, start: boolean): Promise<string | null> {
    return this.journal.get(missionId(mission), journalKey.slot(index, start));
  }

  /**
   * Uploads one picture of pair `index` when its local file exists; null when there is nothing to
   * send. Slot -1 (a picture no pair holds) is never written. The slot's new id is journalled at once.
   */
  async syncPicture(
    mission: Activity,
    picture: Picture | null,
    index: number,
    start: boolean,
  ): Promise<Picture | null> {
    this.open();
    if (index < 0) {
      logger.error(`mission ${mission.id}: a picture without a pair slot is not uploaded`);
      return null;
    }
    const url = picture?.url;
    if (!picture || !url) return null;
    if (!(await this.files.exists(checkLocalFilePath(url)))) return null;
    // The next picture this pair's lane sends is re-compressed while this one is on the wire.
    const pairs = mission.pictures ?? [];
    this.syncService.prepare(
      start ? pairs[index]?.pictureFinish?.url : pairs[index + PAIRS_IN_FLIGHT]?.pictureStart?.url,
    );
    const uploaded = start
      ? await this.syncService.sendPictureStart(url, index, mission, picture)
      : await this.syncService.sendPictureFinish(url, index, mission, picture);
    if (uploaded.id) await this.journal.set(missionId(mission), journalKey.slot(index, start), uploaded.id);
    return uploaded;
  }

  /** Whether the server lacks the picture of that slot; any failure of the check means "upload". */
  async shouldSyncPicture(
    mission: Activity,
    index: number,
    options: { startPicture?: boolean } = {},
  ): Promise<boolean> {
    if (index < 0) return false;
    this.open();
    try {
      return (options.startPicture ?? true)
        ? await this.syncService.shouldSyncStartPicture(mission, index)
        : await this.syncService.shouldSyncFinishPicture(mission, index);
    } catch (error) {
      if (error instanceof SyncClosedError) throw error;
      return true;
    }
  }

  /** Records uploaded ids on the section holding the pair, each once. */
  setJobSectionPicture(
    mission: Activity,
    match: PictureMatch,
    finishPictureId: string | null,
    startPictureId: string | null,
  ): Activity {
    if (!mission.hasSections) return mission;
    const section = mission.jobType?.sections?.find((s) => s.pictures?.some((p) => p.equals(match)));
    if (!section) throw new Error("No job section holds this picture pair");
    if (startPictureId !== null) {
      section.picturesStartIds ??= [];
      if (!section.picturesStartIds.includes(startPictureId)) section.picturesStartIds.push(startPictureId);
    }
    if (finishPictureId !== null) {
      section.picturesFinishIds ??= [];
      if (!section.picturesFinishIds.includes(finishPictureId))
        section.picturesFinishIds.push(finishPictureId);
    }
    return mission;
  }

  // --- point-of-sale answers ---

  shouldSyncAnswer(answer: SurveyAnswer): boolean {
    return !answer.id || (answer.pictureIds?.length ?? 0) !== (answer.pictures?.length ?? 0);
  }

  shouldSyncAnswers(mission: Activity): boolean {
    return (mission.survey?.questions ?? []).some((question) => {
      if (!question.answer) throw new Error(`Question ${question.id} has no answer`);
      return this.shouldSyncAnswer(question.answer);
    });
  }

  /**
   * Saves the answer and uploads its pictures into their pairs' start slots. Every answer the server
   * returns is handed to `persist` (which stores it on the mission) before the next request, so an
   * answer is created once; a picture the server already holds under a journalled id is only listed.
   */
  async syncAnswer(
    mission: Activity,
    answer: SurveyAnswer,
    persist: (answer: SurveyAnswer) => Promise<void> = async () => {},
  ): Promise<SurveyAnswer> {
    this.open();
    const pictures = answer.pictures ?? [];
    const save = async (record: SurveyAnswer): Promise<SurveyAnswer> => {
      this.open();
      const saved = await this.creates.saveAnswer(missionId(mission), record);
      if (!saved) throw new Error("The survey answer was not saved");
      saved.question ??= record.question;
      saved.pictures = pictures;
      await persist(saved);
      return saved;
    };
    let current = await save(answer);
    for (const picture of pictures) {
      if (!mission.pictures) throw new Error("The mission has no picture pairs");
      const slot = mission.pictures.findIndex((pair) => pair.pictureStart?.id === picture.id);
      if (slot < 0) {
        logger.error(`mission ${mission.id}: answer picture ${picture.id} has no pair; it is not sent`);
        continue;
      }
      const known = await this.slotPictureId(mission, slot, true);
      if (known && current.pictureIds?.includes(known)) continue;
      let id = known;
      if (!known || (await this.shouldSyncPicture(mission, slot))) {
        const uploaded = await this.syncPicture(mission, picture, slot, true);
        if (!uploaded?.id) throw new Error(`Answer picture ${picture.id} could not be uploaded`);
        id = uploaded.id;
      }
      // The answer held on the device lists the id only once the back end has taken the update.
      const next = SurveyAnswer.fromJson(current.toJson());
      next.pictureIds = [...(current.pictureIds ?? []).filter((p) => p !== id), id as string];
      current = await save(next);
    }
    current.pictures = pictures;
    return current;
  }

  /** Closes the activity-sync client (aborting what is in flight) and refuses every later step. */
  stopSync(): void {
    this.closed = true;
    this.syncService.close();
  }
}
