/*
 * Turns the events of the price survey into changes on the mission's own entries, then saves them
 * and publishes the result. A start matches the entries to the mission's products, opening a
 * product makes its entry both root and current, and each price or photo is written into an entry,
 * placed back in the mission's list and saved. Root is the product being surveyed; current is the
 * form on screen, either that product or one of its competitors. Prices and photos are taken only
 * in the loaded state, so a product has to be opened first. Finishing derives the pictures and
 * out-of-shelf ids from the entries and returns to the initial state.
 */
import { map, type Observable, ReplaySubject } from "rxjs";
import type { Emitter } from "@/core/bloc";
import type { FileRepository } from "@/data/repository/files/FileRepository";
import { MissionChange } from "@/data/repository/MissionChange";
import { replenishmentPicture } from "@/features/replenishment/replenishmentPicture";
import { nextMillisecondId } from "@/model/core";
import type { Activity } from "@/model/mission/Activity";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";
import { ProductPrice } from "@/model/products/ProductPrice";
import type { Product } from "@/model/products/Product";
import { removeReplacedCapture } from "../common/captures";
import { type MissionStore, MissionStepBloc } from "../common/MissionStepBloc";
import {
  canFinishPriceSurvey,
  canSaveProductSurvey,
  countFinishedProductPrices,
  validateProductPrice,
} from "./priceValidity";
import {
  AddPictureToProductPrice,
  FinishSurveyPrice,
  SaveProductPrice,
  SetRootProductPrice,
  StartSurveyPriceMission,
  type SurveyPriceEvent,
} from "./surveyPriceEvents";
import {
  InitialSurveyPriceState,
  SurveyPriceFinished,
  SurveyPriceLoaded,
  SurveyPriceLoading,
  SurveyPriceStarted,
  type SurveyPriceState,
} from "./surveyPriceStates";

type Emit = Emitter<SurveyPriceState>;

export interface SurveyPriceBlocOptions {
  readonly missionRepository: MissionStore;
  /**
   * Needed only to delete shelf photos, those replaced by a new one and those whose entry leaves
   * the mission.
   */
  readonly fileRepository: Pick<FileRepository, "removePicture">;
}

/**
 * The price survey of one mission after another, for the life of the app: client and competitor prices,
 * fronts, the out-of-shelf marks and one shelf photo per product, each change saved on the mission at once.
 * The entries it hands out are the mission's own records.
 */
export class SurveyPriceBloc extends MissionStepBloc<SurveyPriceEvent, SurveyPriceState> {
  /**
   * Replaying one value lets a page that subscribes late get the latest entry at once, and nothing
   * is sent before a product has been opened. The plain fields below hold the same entries for the
   * handlers to read directly.
   */
  private readonly roots = new ReplaySubject<ProductPrice>(1);
  private readonly currents = new ReplaySubject<AbstractProductPrice>(1);
  private root: ProductPrice | undefined;
  private currentEntry: AbstractProductPrice | undefined;
  private readonly fileRepository: Pick<FileRepository, "removePicture">;

  constructor(options: SurveyPriceBlocOptions) {
    super(new InitialSurveyPriceState(), options.missionRepository);
    this.fileRepository = options.fileRepository;
    this.on(StartSurveyPriceMission, (event, emit) => this.start(event, emit));
    this.on(SetRootProductPrice, (event, emit) => this.openProduct(event, emit));
    this.on(SaveProductPrice, (event, emit) => this.whenLoaded(() => this.savePrice(event, emit)));
    this.on(AddPictureToProductPrice, (event, emit) => this.whenLoaded(() => this.addPicture(event, emit)));
    this.on(FinishSurveyPrice, (_event, emit) => this.finish(emit));
  }

  get productPrice(): Observable<ProductPrice> {
    return this.roots.asObservable();
  }

  get currentProductPrice(): ProductPrice | undefined {
    return this.root;
  }

  /**
   * Follows the current form alone, whereas canSaveSurvey follows the root. Entries are changed in
   * place, so both move only when the entry is published again after a change.
   */
  get canAdvance(): Observable<boolean> {
    return this.currents.pipe(map(validateProductPrice));
  }

  get canSaveSurvey(): Observable<boolean> {
    return this.roots.pipe(map(canSaveProductSurvey));
  }

  get canFinish(): Observable<boolean> {
    return this.mission.pipe(map(canFinishPriceSurvey));
  }

  get countFinishedProductPrices(): Observable<number> {
    return this.mission.pipe(map(countFinishedProductPrices));
  }

  /** The entry whose form page is shown. */
  setCurrentProductPrice(entry: AbstractProductPrice): void {
    this.currentEntry = entry;
    this.currents.next(entry);
  }

  override async close(): Promise<void> {
    this.roots.complete();
    this.currents.complete();
    await super.close();
  }

  /**
   * The state is checked when the event is handled, not when it is added, so a save queued right
   * behind the opening of its product is still accepted. In other states the event is dropped
   * silently.
   */
  private async whenLoaded(handle: () => Promise<void>): Promise<void> {
    if (this.state instanceof SurveyPriceLoaded) await handle();
  }

  private setRoot(entry: ProductPrice): void {
    this.root = entry;
    this.roots.next(entry);
  }

  private openRoot(): ProductPrice {
    if (!this.root) throw new Error("No product of the price survey is open");
    return this.root;
  }

  private async start(event: StartSurveyPriceMission, emit: Emit): Promise<void> {
    emit(new SurveyPriceLoading());
    const mission = await this.load(event.missionId);
    const products = mission.products;
    const held = mission.productPrices ?? [];
    // Looked up by id, not searched: a survey of thousands of products would otherwise open in seconds.
    const byProduct = new Map<string | null | undefined, ProductPrice>();
    // The first entry of a product wins if the list holds the same product id twice.
    for (const entry of held) if (!byProduct.has(entry.product?.id)) byProduct.set(entry.product?.id, entry);
    const entryOf = (id: string | null) => byProduct.get(id);
    let change = MissionChange.nothing;
    if (products.some((product) => !entryOf(product.id))) {
      // The mission's products changed: what was surveyed of a product still in it stays, a new
      // product gets an empty entry, and only the entries of products gone leave with their photos.
      mission.productPrices = products.map((product) => {
        const entry = entryOf(product.id) ?? this.newEntry(mission, product);
        this.addMissingCompetitors(mission, entry, product);
        return entry;
      });
      // Compared by identity: an entry carried over is the same object in both lists. The old list
      // was captured in held before the new one was assigned, so the entries that dropped out can
      // still be found and their photos deleted.
      const kept = new Set(mission.productPrices);
      for (const entry of held) {
        if (!kept.has(entry)) await removeReplacedCapture(this.fileRepository, entry.picture);
      }
      change = MissionChange.fields(mission, "productPrices");
    }
    // Saved even when nothing changed here, so that a change left over from a failed save reaches
    // the store with it.
    await this.save(mission, change);
    emit(new SurveyPriceStarted());
  }

  private newEntry(mission: Activity, product: Product): ProductPrice {
    return new ProductPrice({
      activityId: mission.id,
      companyId: mission.companyId,
      product,
      productCompetitorsPrice: [],
    });
  }

  /** One competitor entry per competitor of the product, those already made kept as they are. */
  private addMissingCompetitors(mission: Activity, entry: ProductPrice, product: Product): void {
    for (const competitor of product.competitors ?? []) {
      // Matched by id, so running this again on a kept entry adds only what is new: with k1 and k2
      // present and k1, k2, k3 on the product, only k3 is appended.
      if (entry.productCompetitorsPrice.some((c) => c.product?.id === competitor.id)) continue;
      entry.productCompetitorsPrice.push(
        new ProductCompetitorPrice({
          outOfShelf: false,
          product: competitor,
          companyId: mission.companyId,
          activityId: mission.id,
        }),
      );
    }
  }

  /**
   * Root and current are set before the loaded state goes out, so whoever reacts to that state
   * already finds the new product in both streams.
   */
  private openProduct(event: SetRootProductPrice, emit: Emit): void {
    emit(new SurveyPriceLoading());
    this.setRoot(event.product);
    this.setCurrentProductPrice(event.product);
    emit(new SurveyPriceLoaded(event.product));
  }

  /** Puts the product's entry in its place; gives what the store must keep of it. */
  private placeRoot(mission: Activity, entry: ProductPrice): MissionChange {
    const list = (mission.productPrices ??= []);
    // The place is found by product id, not by identity, so an entry object other than the one in
    // the list still replaces it. An entry whose product is not in the list throws and is never
    // appended.
    const at = list.findIndex((e) => e.product?.id === entry.product?.id);
    if (at < 0)
      throw new Error(`Product ${String(entry.product?.id)} is not surveyed in ${String(mission.id)}`);
    list[at] = entry;
    const change = MissionChange.at(mission, ["productPrices", at]);
    // An entry made on this device holds the mission's own product, whose shelf answer it sets too.
    const own = mission.products.find((product) => product.id === entry.product?.id);
    // Identity matters here: the out-of-shelf mark is set on the entry's product object. If that
    // object is the mission's own product, the product has changed too and must be saved with the
    // entry; if it is a separate object, the entry alone carries the mark.
    return own && own === entry.product ? change.and(MissionChange.product(mission, own.id)) : change;
  }

  private async savePrice(event: SaveProductPrice, emit: Emit): Promise<void> {
    const mission = this.current();
    let root = this.openRoot();
    // The entry named by the event goes before the current one, because the page may have turned
    // since the save was queued.
    const entry = event.entry ?? this.currentEntry;
    if (!entry) throw new Error("No entry of the price survey is current");
    entry.price = event.price;
    entry.productFronts = event.productFronts;
    let change: MissionChange | undefined;
    if (entry instanceof ProductPrice) {
      // The mark lives in two places: on the product for the mission's own products, on the entry
      // itself for competitors.
      if (entry.product) entry.product.outOfShelf = event.outOfShelf;
      change = this.placeRoot(mission, entry);
      root = entry;
    } else if (entry instanceof ProductCompetitorPrice) {
      entry.outOfShelf = event.outOfShelf;
      const list = root.productCompetitorsPrice;
      // A competitor is looked up in the open product only, so its save has to be handled while
      // that product is still the root.
      const at = list.findIndex((e) => e.product?.id === entry.product?.id);
      if (at < 0) throw new Error(`Competitor ${String(entry.product?.id)} is not in the open product`);
      list[at] = entry;
      change = this.placeRoot(mission, root);
    }
    // A late save for a form already left must not make that form current again, or canAdvance
    // would answer for the wrong page.
    if (entry === this.currentEntry) this.setCurrentProductPrice(entry);
    // Published again although it is often the same object, so that canSaveSurvey is worked out
    // from the new values.
    this.setRoot(root);
    // Every keystroke comes here: the store gets it now, not after the writes of the keys before.
    this.saveAsTyped(mission, change);
    emit(new SurveyPriceLoaded(root));
  }

  private async addPicture(event: AddPictureToProductPrice, emit: Emit): Promise<void> {
    const mission = this.current();
    // The photo belongs to the open product, even while a competitor's form is the current one.
    const root = this.openRoot();
    const picture = replenishmentPicture(mission, String(root.product?.id), event.picturePath);
    if (root.picture) await removeReplacedCapture(this.fileRepository, root.picture);
    root.picture = picture;
    const change = this.placeRoot(mission, root);
    this.setRoot(root);
    // Awaited, unlike a typed price, so the loaded state follows only once the save is through.
    await this.save(mission, change);
    emit(new SurveyPriceLoaded(root));
  }

  private async finish(emit: Emit): Promise<void> {
    // Only a survey under way finishes: a second tap, or a finished survey still held, does nothing.
    if (!(this.state instanceof SurveyPriceStarted || this.state instanceof SurveyPriceLoaded)) return;
    const mission = this.current();
    const entries = mission.productPrices ?? [];
    const id = nextMillisecondId();
    // One match per entry in list order, all sharing the same id. The shelf photo is the start
    // picture, and no finish picture is given.
    mission.pictures = entries.map((entry) => new PictureMatch({ pictureStart: entry.picture }, id));
    // Only the mission's own products are listed; marks on competitors stay in their entries.
    mission.outOfShelfProductsId = entries
      .filter((entry) => entry.product?.outOfShelf === true)
      .map((entry) => String(entry.product?.id));
    const saved = await this.save(mission, MissionChange.fields(mission, "pictures", "outOfShelfProductsId"));
    // Two states in a row: the first carries the saved mission to the page, which leaves for the
    // finish page, and the second makes a further finish do nothing until the next start.
    emit(new SurveyPriceFinished(saved));
    emit(new InitialSurveyPriceState());
  }
}
