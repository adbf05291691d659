import { ActivityChecklistApi } from "@/data/api/ActivityChecklistApi";
import { ActivityProductCountApi } from "@/data/api/ActivityProductCountApi";
import { ProductCompetitorPriceApi } from "@/data/api/ProductCompetitorPriceApi";
import { ProductPriceApi } from "@/data/api/ProductPriceApi";
import { RuptureCheckApi } from "@/data/api/RuptureCheckApi";
import type { GraphQLClient, JsonObject } from "@/data/graphql/types";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { Activity } from "@/model/mission/Activity";
import type { ProductCompetitorPrice } from "@/model/products/ProductCompetitorPrice";
import type { ProductPrice } from "@/model/products/ProductPrice";
import type { SurveyAnswer } from "@/model/surveys/SurveyAnswer";
import { journalKey, type SyncJournal } from "./SyncJournal";
import type { SurveyRepository } from "./SurveyRepository";

/** A create that may have reached the back end without its reply reaching the device. */
interface OnceSteps {
  /** Whether anything is still to be created (records without an id). */
  pending(): boolean;
  /** Puts on the records the ids of what the back end already holds of them; `mark` as journalled. */
  adopt(mark: string): Promise<void>;
  /** What the journal keeps before the request (what `adopt` needs to know); "sent" by default. */
  mark?(): Promise<string>;
  create(): Promise<void>;
}

const NO_BOUND = "none";

/**
 * Lookups take the newest records first: what a lost reply created is newer than anything the
 * mission may have held before.
 */
const NEWEST_FIRST = { sort: "_ID_DESC" } as const;
const NEWEST_FIRST_ONE = { sort: "_ID_DESC", limit: 1 } as const;

/** Who the record is about: the same product (or question) on both sides, a missing one matching none. */
function sameRef(a: { id: string | null } | null | undefined, b: { id: string | null } | null | undefined) {
  return (a?.id ?? null) === (b?.id ?? null);
}

/**
 * The records a sync creates on the main endpoint, each created once however its replies go. The
 * back end chooses the ids (its create inputs take none), so a create whose outcome is unknown cannot
 * simply be repeated: it is marked in the sync journal before it goes, and when it is tried again while
 * still marked, the back end is first asked for what it holds of the mission (by mission and product,
 * or question) and that is adopted; only what it lacks is created.
 */
export class SyncCreates {
  private readonly checklists: ActivityChecklistApi;
  private readonly counts: ActivityProductCountApi;
  private readonly ruptureChecks: RuptureCheckApi;
  private readonly prices: ProductPriceApi;
  private readonly competitorPrices: ProductCompetitorPriceApi;

  constructor(
    client: GraphQLClient,
    private readonly journal: SyncJournal,
    private readonly missions: MissionRepository,
    private readonly surveys: SurveyRepository,
    /** Throws once the sync is closed: nothing is sent after. */
    private readonly open: () => void,
  ) {
    this.checklists = new ActivityChecklistApi(client);
    this.counts = new ActivityProductCountApi(client);
    this.ruptureChecks = new RuptureCheckApi(client);
    this.prices = new ProductPriceApi(client);
    this.competitorPrices = new ProductCompetitorPriceApi(client);
  }

  private async once(missionId: string, what: string, steps: OnceSteps): Promise<void> {
    const key = journalKey.create(what);
    const mark = await this.journal.get(missionId, key);
    if (mark !== null) {
      this.open();
      await steps.adopt(mark);
    }
    if (!steps.pending()) return;
    this.open();
    if (mark === null) await this.journal.set(missionId, key, steps.mark ? await steps.mark() : "sent");
    this.open();
    await steps.create();
  }

  /** Sets the mission's `checklistId`, creating its checklist unless the back end holds it already. */
  async checklist(mission: Activity, missionId: string): Promise<void> {
    const checklist = mission.checklist;
    if (!checklist || mission.checklistId) return;
    checklist.activityId ??= missionId;
    await this.once(missionId, "checklist", {
      pending: () => !mission.checklistId,
      adopt: async () => {
        const [held] = await this.checklists.getMany({ activityId: missionId }, NEWEST_FIRST_ONE);
        if (!held?.id) return;
        // What the back end holds is made the worker's, in case it is not the copy this device sent.
        checklist.id = held.id;
        await this.checklists.update(checklist);
        mission.checklistId = held.id;
      },
      create: async () => {
        const created = await this.checklists.createOne(checklist);
        if (!created?.id) throw new Error("The checklist was not created");
        mission.checklistId = created.id;
      },
    });
  }

  /** Gives every count of the mission an id, creating those the back end lacks. */
  async productCounts(mission: Activity, missionId: string): Promise<void> {
    const counts = mission.productCounts ?? [];
    await this.once(missionId, "counts", {
      pending: () => counts.some((count) => !count.id),
      adopt: async () => {
        const held = await this.counts.getMany({ activity: missionId }, NEWEST_FIRST);
        const taken = new Set(counts.map((count) => count.id).filter(Boolean));
        for (const count of counts) {
          if (count.id) continue;
          const match = held.find((h) => h.id && !taken.has(h.id) && h.productId === count.productId);
          if (match?.id) {
            count.id = match.id;
            taken.add(match.id);
          }
        }
      },
      create: async () => void (await this.missions.createManyProductCount(mission)),
    });
  }

  /**
   * Gives every rupture check an id. A check names no mission, so what a lost reply created is found
   * by its place in the back end's id order: the newest id before the create is journalled, and only
   * checks of the same type and name after it are adopted.
   */
  async ruptureCheckIds(mission: Activity, missionId: string): Promise<void> {
    const checks = () => mission.ruptureChecks ?? [];
    await this.once(missionId, "ruptureChecks", {
      pending: () => checks().some((check) => !check.id),
      mark: async () => {
        const [newest] = await this.ruptureChecks.getMany(null, {
          sort: "_ID_DESC",
          limit: 1,
          fragment: "_id",
        });
        return newest?.id ?? NO_BOUND;
      },
      adopt: async (bound) => {
        const filter: JsonObject | null = bound === NO_BOUND ? null : { _operators: { _id: { gt: bound } } };
        const held = await this.ruptureChecks.getMany(filter, { sort: "_ID_ASC" });
        const taken = new Set(
          checks()
            .map((check) => check.id)
            .filter(Boolean),
        );
        for (const check of checks()) {
          if (check.id) continue;
          const match = held.find(
            (h) =>
              h.id &&
              !taken.has(h.id) &&
              h.type === check.type &&
              (h.responsibleName ?? null) === (check.responsibleName ?? null),
          );
          if (match?.id) {
            check.id = match.id;
            taken.add(match.id);
          }
        }
      },
      create: async () => void (await this.missions.createActivityRuptureChecks(mission)),
    });
  }

  /** The entry's competitor prices, each with an id; those the back end lacks are created. */
  async competitorPriceIds(
    mission: Activity,
    missionId: string,
    price: ProductPrice,
  ): Promise<ProductCompetitorPrice[]> {
    let list = price.productCompetitorsPrice;
    await this.once(missionId, `competitors:${price.product?.id ?? ""}`, {
      pending: () => list.some((entry) => !entry.id),
      adopt: async () => {
        const held = await this.competitorPrices.getMany({ activityId: missionId }, NEWEST_FIRST);
        const taken = new Set(
          (mission.productPrices ?? [])
            .flatMap((p) => p.productCompetitorsPrice)
            .map((entry) => entry.id)
            .filter(Boolean),
        );
        for (const entry of list) {
          if (entry.id) continue;
          const match = held.find((h) => h.id && !taken.has(h.id) && sameRef(h.product, entry.product));
          if (match?.id) {
            entry.id = match.id;
            taken.add(match.id);
          }
        }
      },
      create: async () => {
        const pending = list.filter((entry) => !entry.id);
        const created = await this.competitorPrices.createMany(pending);
        if (created.length !== pending.length || created.some((entry) => !entry.id)) {
          throw new Error(`Created ${created.length} competitor prices with ids for ${pending.length} sent`);
        }
        let next = 0;
        list = list.map((entry) => (entry.id ? entry : created[next++]));
      },
    });
    return list;
  }

  /** The price entry with its id; created unless the back end holds it already. */
  async productPrice(
    mission: Activity,
    missionId: string,
    price: ProductPrice,
  ): Promise<ProductPrice | null> {
    if (price.id) return price;
    let result: ProductPrice | null = price;
    await this.once(missionId, `price:${price.product?.id ?? ""}`, {
      pending: () => !price.id,
      adopt: async () => {
        const filter: JsonObject = { activityId: missionId };
        if (price.product?.id) filter.product = price.product.id;
        const held = await this.prices.getMany(filter, NEWEST_FIRST);
        const taken = new Set((mission.productPrices ?? []).map((p) => p.id).filter(Boolean));
        const match = held.find((h) => h.id && !taken.has(h.id) && sameRef(h.product, price.product));
        if (match?.id) price.id = match.id;
      },
      create: async () => {
        result = await this.prices.createOne(price);
      },
    });
    return result;
  }

  /** Saves an answer: created once (adopting what a lost reply created), then updated by its id. */
  async saveAnswer(missionId: string, answer: SurveyAnswer): Promise<SurveyAnswer | null> {
    const question = answer.question?.id;
    if (answer.id || !question) return this.surveys.saveSurveyAnswer(answer);
    let saved: SurveyAnswer | null = null;
    await this.once(missionId, `answer:${question}`, {
      pending: () => !answer.id,
      adopt: async () => {
        const held = await this.surveys.findSurveyAnswer(missionId, question);
        // Adopted, the answer is sent again by its id: the back end then holds the worker's answer.
        if (held?.id) answer.id = held.id;
      },
      create: async () => {
        saved = await this.surveys.saveSurveyAnswer(answer);
      },
    });
    return answer.id && saved === null ? this.surveys.saveSurveyAnswer(answer) : saved;
  }
}
