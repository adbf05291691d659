/*
 * Runs one handler per event, each working on the mission held since the last start, so a start
 * has to come first. A handler changes that mission in place and passes it to `save` with a
 * `MissionChange` naming the changed parts; `save` brings the sections' completeness up to date,
 * stores the mission and publishes the result. `mission` and `canFinish` both follow that
 * publication. Finishing is the exception: it stores its lists directly and hands the mission over
 * in its state. An error thrown in a handler ends it there and comes out on `failures`.
 */
import { map, type Observable, ReplaySubject, Subject } from "rxjs";
import { AppFlags } from "@/shell/flags/AppFlags";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";
import type { EventRepository } from "@/shell/events/EventRepository";
import { Bloc, type Emitter } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionChange } from "@/data/repository/MissionChange";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import { DateTime } from "@/model/core";
import { Event } from "@/model/events/Event";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import type { Picture } from "@/model/pictures/Picture";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { findSection, pairIndex, setSide, sideOf } from "./pictureMatches";
import {
  AddReplenishmentExpiredProductCheck,
  AddReplenishmentPicture,
  CheckReplenishmentProduct,
  FinishReplenishment,
  RemoveReplenishmentPicture,
  type ReplenishmentEvent,
  SelectSectionPlanogram,
  StartReplenishment,
} from "./replenishmentEvents";
import {
  expiredPictureTag,
  FINISH_PICTURE_TAG,
  replenishmentPicture,
  START_PICTURE_TAG,
} from "./replenishmentPicture";
import { applyFinishLists, canFinishMission } from "./replenishmentRules";
import {
  CONTINUOUS_FINISH_ERROR,
  InitialReplenishmentState,
  ReplenishmentErrorState,
  ReplenishmentFinished,
  ReplenishmentLoaded,
  ReplenishmentLoading,
  type ReplenishmentState,
} from "./replenishmentStates";

/** Longest wait for the expiry list: a weak signal must not hold the worker's photos back. */
export const EXPIRY_FETCH_LIMIT_MS = 5000;

/**
 * The repositories are narrowed to the methods used here, so an object with just those is enough.
 * Without `now` and `expiryFetchLimitMs` the device clock and the constant above apply.
 */
export interface ReplenishmentBlocOptions {
  readonly missionRepository: Pick<
    MissionRepository,
    "getMission" | "saveMission" | "getProductsToCheckExpirationDate"
  >;
  readonly fileRepository: Pick<FileRepository, "removePicture">;
  readonly eventRepository: Pick<EventRepository, "createEvent">;
  readonly flagBehavior: Pick<FlagBehavior, "isFlagEnabled">;
  readonly now?: () => DateTime;
  readonly expiryFetchLimitMs?: number;
}

type Emit = Emitter<ReplenishmentState>;

/**
 * Carries out a replenishment on the device, one mission after another for the life of the app. Each
 * action changes the mission in memory, saves what it changed at once and publishes it on `mission`.
 */
export class ReplenishmentBloc extends Bloc<ReplenishmentEvent, ReplenishmentState> {
  /**
   * Replays the last mission to late listeners but has no value before the first start, so nobody
   * receives an empty mission.
   */
  private readonly missions = new ReplaySubject<Activity>(1);
  /**
   * Has no replay: a failure is seen only by those already listening.
   */
  private readonly failureSubject = new Subject<unknown>();
  /**
   * Written only in `setMission`, together with the subject, so the two cannot disagree.
   */
  private held: Activity | undefined;
  private readonly options: ReplenishmentBlocOptions;

  constructor(options: ReplenishmentBlocOptions) {
    super(new InitialReplenishmentState());
    this.options = options;
    this.on(StartReplenishment, (event, emit) => this.startReplenishment(event, emit));
    this.on(CheckReplenishmentProduct, (event, emit) => this.checkReplenishmentProduct(event, emit));
    this.on(SelectSectionPlanogram, (event, emit) => this.selectSectionPlanogram(event, emit));
    this.on(AddReplenishmentPicture, (event, emit) => this.addReplenishmentPicture(event, emit));
    this.on(RemoveReplenishmentPicture, (event, emit) => this.removeReplenishmentPicture(event, emit));
    this.on(AddReplenishmentExpiredProductCheck, (event, emit) => this.addExpiredProduct(event, emit));
    this.on(FinishReplenishment, (_event, emit) => this.finishReplenishment(emit));
  }

  /** The mission being executed: its latest value goes to every new listener; empty until a start. */
  get mission(): Observable<Activity> {
    return this.missions.asObservable();
  }

  /** The mission `mission` holds now, for a screen's first frame. */
  get currentMission(): Activity | undefined {
    return this.held;
  }

  /** One answer per published mission, the flag asked again each time. */
  get canFinish(): Observable<boolean> {
    // The flag is read when a mission is published or a listener subscribes. A flag change alone
    // does not send a new answer to those already listening.
    return this.missions.pipe(map((mission) => canFinishMission(mission, this.mandatoryExpirationDates())));
  }

  /** Each handler that failed; the state stays where the handler left it, the change on the mission. */
  get failures(): Observable<unknown> {
    return this.failureSubject.asObservable();
  }

  /**
   * Both streams end before the base class closes. A handler still at work may publish afterwards,
   * which rxjs ignores on a completed subject.
   */
  override async close(): Promise<void> {
    this.missions.complete();
    this.failureSubject.complete();
    await super.close();
  }

  protected override onError(error: unknown): void {
    super.onError(error);
    logger.error("ReplenishmentBloc", error);
    this.failureSubject.next(error);
  }

  private mandatoryExpirationDates(): boolean {
    return this.options.flagBehavior.isFlagEnabled(AppFlags.getFlag("mandatory_expiration_dates"));
  }

  /**
   * Handlers get the mission here, so an event before any start ends as a failure instead of
   * working on nothing.
   */
  private current(): Activity {
    if (!this.held) throw new Error("No replenishment mission has been started");
    return this.held;
  }

  /**
   * Every section's completeness follows its pairs whenever the mission is loaded or changed: a
   * section that asks for none is complete from the start, a stored mark is never trusted stale.
   */
  private async save(mission: Activity, change: MissionChange): Promise<Activity> {
    let changed = change;
    // Each section is updated, but only those whose mark flips are added to the change. If the
    // second section becomes complete, the path jobType, sections, 1, isCompleted is stored along
    // with what the caller named.
    (mission.jobType?.sections ?? []).forEach((section, at) => {
      const was = section.isCompleted;
      if (section.updateCompletion() !== was) {
        changed = changed.and(MissionChange.at(mission, ["jobType", "sections", at, "isCompleted"]));
      }
    });
    // A rejected save skips the publication: the change stays on the held object, and listeners
    // hear of it with the next save that works.
    const saved = await this.options.missionRepository.saveMission(mission, changed);
    this.setMission(saved);
    return saved;
  }

  private setMission(mission: Activity): void {
    this.held = mission;
    this.missions.next(mission);
  }

  private recordEvent(name: string, entityId: string | null, content: Record<string, unknown>): void {
    const event = new Event(name, {
      entity: "Product",
      entityId,
      content: content as Event["content"],
    });
    // Not awaited, so a slow or failed recording neither delays the next event nor turns a saved
    // action into a failure; it is only logged.
    void this.options.eventRepository.createEvent(event).catch((error: unknown) => {
      logger.error(`event ${name}`, error);
    });
  }

  // --- start ---

  private async startReplenishment(event: StartReplenishment, emit: Emit): Promise<void> {
    emit(new ReplenishmentLoading());
    const repository = this.options.missionRepository;
    const mission = await repository.getMission(event.mission);
    if (!mission) throw new Error(`Mission ${event.mission} exists nowhere`);
    const checks = mission.expiredProductChecks;
    // An empty list is fetched for any type, a missing one only when the mission is not a
    // continuous replenishment, and a list with entries is kept as it is.
    const fetch = checks ? checks.length === 0 : mission.type !== ActivityType.continuousReplenishment;
    if (fetch) {
      const fetched = await this.fetchExpiryChecks(mission);
      // Null means the fetch failed or ran out of time, and the stored value stays. An empty list
      // that did arrive is truthy and is assigned.
      if (fetched) mission.expiredProductChecks = fetched;
    }
    const products = mission.products;
    for (const check of mission.expiredProductChecks ?? []) {
      const product = products.find((p) => p.id === check.productId);
      if (!product) {
        logger.warning(
          `mission ${String(mission.id)}: check of product ${String(check.productId)} has no product`,
        );
        continue;
      }
      // Marks are taken from the product again on each start, and a product without a mark counts
      // as false.
      check.outOfShelf = product.outOfShelf ?? false;
      check.outOfStock = product.outOfStock ?? false;
    }
    // Runs even when nothing was fetched: this save is also what first publishes the mission, and
    // it refreshes the sections' marks.
    await this.save(mission, MissionChange.fields(mission, "expiredProductChecks"));
    emit(new ReplenishmentLoaded());
  }

  /** The fetched list, or nothing when it failed or took longer than the limit (both silent). */
  private async fetchExpiryChecks(mission: Activity) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.options.expiryFetchLimitMs ?? EXPIRY_FETCH_LIMIT_MS);
    });
    try {
      const request = this.options.missionRepository.getProductsToCheckExpirationDate(mission);
      request.catch(() => {});
      // The first to settle decides. With the limit at 5000 ms, a list arriving after 6000 ms is
      // dropped, since the start has already gone on without it.
      return await Promise.race([request, limit]);
    } catch {
      return null;
    } finally {
      // Stops the timer when the fetch came first, so none stays pending after the start.
      clearTimeout(timer);
    }
  }

  // --- checklist and planogram ---

  private async checkReplenishmentProduct(event: CheckReplenishmentProduct, emit: Emit): Promise<void> {
    emit(new ReplenishmentLoading());
    const mission = this.current();
    const productId = event.product.id;
    if (productId === null) throw new Error("A product without an id cannot be ticked");
    mission.restockedProductsIdsSet ??= new Set();
    const set = mission.restockedProductsIdsSet;
    // Read before the set changes, because both the toggle and the name of the event recorded at
    // the end depend on it.
    const added = !set.has(productId);
    if (added) set.add(productId);
    else set.delete(productId);
    // The list is rebuilt from the set, so the two hold the same ids, in the order they were
    // ticked.
    mission.restockedProductsId = [...set];
    await this.save(mission, MissionChange.fields(mission, "restockedProductsIdsSet", "restockedProductsId"));
    emit(new ReplenishmentLoaded());
    // Comes after the save, so a tick that could not be stored is not recorded.
    this.recordEvent(added ? "activity-restock-todo" : "activity-restock-todo-remove", productId, {
      mission_id: mission.id,
      product_id: productId,
    });
  }

  private async selectSectionPlanogram(event: SelectSectionPlanogram, emit: Emit): Promise<void> {
    const mission = this.current();
    // The event may carry a section with little more than an id. The mission's own section is the
    // one to change, or the choice would never reach the store.
    const section = this.requireSection(mission, event.section);
    section.selectedPlanogram = event.planogram;
    await this.save(mission, MissionChange.section(mission, section));
    emit(new ReplenishmentLoaded());
  }

  /** A section's own list of pairs, as the store keeps it; nothing without a section. */
  private sectionPairs(mission: Activity, section: JobSection | undefined): MissionChange {
    if (!section) return MissionChange.nothing;
    // `indexOf` compares by identity, so the section must come from `findSection` or
    // `requireSection`; a copy with the same id would give -1.
    const at = (mission.jobType?.sections ?? []).indexOf(section);
    return MissionChange.at(mission, ["jobType", "sections", at, "pictures"]);
  }

  private requireSection(mission: Activity, section: JobSection): JobSection {
    const found = findSection(mission, section);
    if (!found) throw new Error(`Mission ${String(mission.id)} has no section ${String(section.id)}`);
    return found;
  }

  // --- pictures ---

  private async addReplenishmentPicture(event: AddReplenishmentPicture, emit: Emit): Promise<void> {
    emit(new ReplenishmentLoading());
    const mission = this.current();
    const picture = replenishmentPicture(
      mission,
      event.isStart ? START_PICTURE_TAG : FINISH_PICTURE_TAG,
      event.picture,
    );
    // An unknown section is no error here: the photo is then kept on the mission's list alone.
    // Removal, by contrast, throws for one.
    const section = findSection(mission, event.jobSection);
    // The lists must exist before a pair is pushed; on a null list the optional push below would
    // silently skip the section.
    if (section) section.pictures ??= [];
    mission.pictures ??= [];
    // Taken before the push, so it names the place the pair will have: index 7 in a list of one
    // gives 1. An index inside the list stays as it is.
    const at = Math.min(event.index, mission.pictures.length);
    if (event.index < mission.pictures.length) {
      await this.replacePicture(mission.pictures, event, picture, section);
    } else {
      // One object goes into both lists, so until the mission is read back from the store a change
      // to one side shows in both.
      const pair = new PictureMatch({
        pictureStart: event.isStart ? picture : null,
        pictureFinish: event.isStart ? null : picture,
      });
      mission.pictures.push(pair);
      section?.pictures?.push(pair);
    }
    await this.save(
      mission,
      MissionChange.at(mission, ["pictures", at]).and(this.sectionPairs(mission, section)),
    );
    emit(new ReplenishmentLoaded());
  }

  private async replacePicture(
    pairs: PictureMatch[],
    event: AddReplenishmentPicture,
    picture: Picture,
    section: JobSection | undefined,
  ): Promise<void> {
    const pair = pairs[event.index];
    // The old picture has to be read before `setSide` overwrites it, or its file could no longer
    // be named for deletion.
    const kept = sideOf(pair, event.isStart);
    setSide(pair, event.isStart, picture);
    if (section?.pictures) {
      // After a reload the section holds its own copy of the pair. Putting the mission's pair in
      // its place gives both lists the new side and makes them share one object again.
      const at = section.pictures.findIndex((candidate) => candidate.id === pair.id);
      if (at >= 0) section.pictures[at] = pair;
    }
    try {
      // A failed deletion is only logged, so the new photo is still saved.
      await this.options.fileRepository.removePicture(kept);
    } catch (error) {
      logger.error(`removing the replaced picture: ${String(error)}`, error);
    }
  }

  private async removeReplenishmentPicture(event: RemoveReplenishmentPicture, emit: Emit): Promise<void> {
    emit(new ReplenishmentLoading());
    const mission = this.current();
    const pairs = mission.pictures ?? [];
    const pair = pairs[event.index];
    // Also covers a mission without any list, which counts as empty here.
    if (!pair) throw new Error(`Mission ${String(mission.id)} has no pair at ${event.index}`);
    // Equal pairs read back from the store are copies; each file is deleted once all the same.
    const deleted = new Set<string>();
    // Looked up before any file is touched, so a section the mission does not have stops the
    // removal with nothing deleted.
    const section = event.jobSection ? this.requireSection(mission, event.jobSection) : undefined;
    if (section) {
      // Both lists are searched for the same pair. If they share the object, the second pass finds
      // the side already empty; if they hold copies, `deleted` keeps the file from being removed
      // twice.
      section.pictures = await this.removeSide(section.pictures ?? [], pair, event.isStart, deleted);
    }
    mission.pictures = await this.removeSide(pairs, pair, event.isStart, deleted);
    await this.save(
      mission,
      MissionChange.fields(mission, "pictures").and(this.sectionPairs(mission, section)),
    );
    emit(new ReplenishmentLoaded());
  }

  private async removeSide(
    list: PictureMatch[],
    pair: PictureMatch,
    isStart: boolean,
    deleted: Set<string>,
  ): Promise<PictureMatch[]> {
    const at = pairIndex(list, pair);
    // A list that does not hold the pair comes back unchanged.
    if (at < 0) return list;
    const held = list[at];
    const picture = sideOf(held, isStart);
    if (picture?.url && !deleted.has(picture.url)) {
      deleted.add(picture.url);
      try {
        await this.options.fileRepository.removePicture(picture);
      } catch (error) {
        logger.error("removing a picture", error);
      }
    }
    setSide(held, isStart, null);
    // The caller's list is left alone and a new one returned. A pair that still has its other side
    // stays in place; one with neither is taken out, and the pairs after it move down by one.
    const result = [...list];
    if (held.pictureStart === null && held.pictureFinish === null) result.splice(at, 1);
    return result;
  }

  // --- expired products ---

  private async addExpiredProduct(event: AddReplenishmentExpiredProductCheck, emit: Emit): Promise<void> {
    emit(new ReplenishmentLoading());
    const mission = this.current();
    const check = event.check;
    check.activityId = mission.id;
    const productId = check.product?.id ?? null;
    // The dialog sends the check's own photo again on a plain save: only another path is a new file.
    const isNewPhoto = event.path !== null && event.path !== (check.picture?.url ?? null);
    const photo = event.path ? replenishmentPicture(mission, expiredPictureTag(productId), event.path) : null;
    // Writes to the event's own check, so it must be another object than the held one; otherwise
    // the comparison with the old photo below would find no difference.
    if (photo) check.picture = photo;
    const checks = mission.expiredProductChecks ?? [];
    // Checks are matched by product id, and a check without a product matches another without one.
    const at = checks.findIndex((candidate) => (candidate.product?.id ?? null) === productId);
    if (at < 0) {
      // Nothing holds this report: its new photo would be an orphan on the device.
      logger.warning(`mission ${String(mission.id)}: no expiry check for product ${String(productId)}`);
      if (photo && isNewPhoto) await this.options.fileRepository.removePicture(photo);
      emit(new ReplenishmentLoaded());
      return;
    }
    const old = checks[at];
    // The old file goes only when the path differs. Saving a new quantity with the same photo
    // keeps it; a report that arrives without a photo removes it.
    if ((old.picture?.url ?? null) !== (check.picture?.url ?? null)) {
      await this.options.fileRepository.removePicture(old.picture);
    }
    checks[at] = check;
    await this.save(mission, MissionChange.at(mission, ["expiredProductChecks", at]));
    emit(new ReplenishmentLoaded());
    // Recorded on each save where both values are present, so a later change of the photo alone
    // records the report again.
    if (check.quantity !== null && check.expirationDate !== null) {
      this.recordEvent("activity-expired-product-added", productId, {
        mission_id: mission.id,
        company_id: mission.companyId,
        product_id: productId,
        quantity: check.quantity,
        expirationDate: check.expirationDate.toIso8601String(),
      });
    }
  }

  // --- finish ---

  private async finishReplenishment(emit: Emit): Promise<void> {
    const mission = this.current();
    const now = (this.options.now ?? DateTime.now)();
    // The comparison is strict: at exactly the end time the mission can be finished. Other types
    // are not held to the clock.
    if (mission.type === ActivityType.continuousReplenishment && now.isBefore(mission.endDateTime)) {
      // The refusal comes before the lists are worked out, so the mission is left unchanged in
      // memory and in the store.
      emit(new ReplenishmentErrorState(CONTINUOUS_FINISH_ERROR));
      emit(new ReplenishmentLoaded());
      return;
    }
    applyFinishLists(mission);
    // Goes past `save`, so `mission` and `canFinish` do not emit for the finish; listeners learn
    // of it from the state below, which carries the mission.
    await this.options.missionRepository.saveMission(
      mission,
      MissionChange.fields(mission, "outOfShelfProductsId", "outOfStorageProductsId", "ruptureProductsId"),
    );
    emit(new ReplenishmentFinished(mission));
    // The finished state lasts only until this one, so a screen has to react to it as a passing
    // signal and not read it later as the current state.
    emit(new ReplenishmentLoaded());
  }
}
