import type { Observable, Subscription } from "rxjs";
import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import { translatePlural } from "@/core/translate";
import { Event } from "@/model/events/Event";
import type { Activity } from "@/model/mission/Activity";
import type { PickingRepository } from "../data/PickingRepository";
import type { PickingEventLog, PickingNotifications } from "./ports";
import { PickingMissionState } from "./PickingMissionState";

type MissionSource = Pick<PickingRepository, "getMissionFromCache" | "getMissionFromRemote">;

const orderCount = (mission: Activity) => mission.pickingOrdersIds?.length ?? 0;

/**
 * The picking mission for the whole application: the stored copy at once, then the back end's, and a
 * word to the picker when new orders arrived. Fetches are not serialised (the refresh action, an
 * assignment and the order screens all start one); an answer older than one already shown is dropped.
 * The end of the session forgets the mission and drops every answer still on its way.
 */
export class PickingMissionCubit extends Cubit<PickingMissionState> {
  private started = 0;
  /** The latest fetch whose answer was taken (stored and shown). */
  private shown = 0;
  /** Fetches before this one belong to an ended session. */
  private sessionStart = 0;
  private readonly session: Subscription | undefined;

  constructor(
    private readonly repository: MissionSource,
    private readonly events: PickingEventLog,
    private readonly notifications: PickingNotifications,
    sessionEnds?: Observable<unknown>,
  ) {
    super(new PickingMissionState());
    this.session = sessionEnds?.subscribe(() => this.reset());
  }

  /** Back to the first state: no mission, no orders, nothing loading. */
  reset(): void {
    // Every fetch started so far now counts as older than one shown.
    this.shown = ++this.started;
    this.sessionStart = this.shown;
    this.emit(new PickingMissionState());
  }

  override async close(): Promise<void> {
    this.session?.unsubscribe();
    await super.close();
  }

  async fetchMission(missionId: string): Promise<void> {
    const fetch = ++this.started;
    const held = this.state.mission;
    // The count the picker last saw: the state's, else the stored mission's, else none.
    let before = held?.id === missionId ? orderCount(held) : null;
    try {
      const stored = await this.readStored(missionId);
      if (before === null && stored !== null) before = orderCount(stored);
      if (fetch > this.shown) {
        this.emit(
          stored === null
            ? this.state.copyWith({ isLoading: true })
            : this.state.copyWith({
                mission: stored,
                orders: stored.pickingOrders ?? [],
                isLoading: false,
                isBackgroundLoading: true,
              }),
        );
      }

      // Decided before the answer is stored: an answer older than one already taken is neither stored
      // nor shown, so the device's copy is never older than the screen's.
      let newest = false;
      const mission = await this.repository.getMissionFromRemote(missionId, () => {
        newest = fetch > this.shown;
        if (newest) this.shown = fetch;
        return newest;
      });
      if (!newest || fetch < this.sessionStart) return;
      this.emit(
        this.state.copyWith({
          mission,
          orders: mission.pickingOrders ?? [],
          isLoading: false,
          isBackgroundLoading: false,
        }),
      );

      const after = orderCount(mission);
      if (before !== null && after > before) await this.announce(after - before);
      await this.events.createEvent(
        new Event("picking_mission_refresh", {
          content: { ordersBeforeUpdate: before ?? 0, ordersAfterUpdate: after },
        }),
      );
      if ((before ?? 0) !== after) await this.events.createEvent(new Event("picking_mission_updated"));
    } catch (error) {
      logger.error(`The picking mission ${missionId} could not be refreshed`, error);
      if (fetch === this.started)
        this.emit(this.state.copyWith({ isLoading: false, isBackgroundLoading: false }));
    }
  }

  /** A stored mission that cannot be read is fetched anew, as if none were stored. */
  private async readStored(missionId: string): Promise<Activity | null> {
    try {
      return await this.repository.getMissionFromCache(missionId);
    } catch (error) {
      logger.error(`The stored picking mission ${missionId} cannot be read`, error);
      return null;
    }
  }

  private async announce(newOrders: number): Promise<void> {
    const args = { count: newOrders };
    const title = translatePlural(
      "mission.execution.picker.notifications.new_orders.title_count",
      newOrders,
      args,
    );
    const body = translatePlural(
      "mission.execution.picker.notifications.new_orders.body_count",
      newOrders,
      args,
    );
    try {
      await this.notifications.showNotification({ title, body });
      this.notifications.showInForegroundApp(title, body);
    } catch (error) {
      logger.error("The new picking orders could not be announced", error);
    }
  }
}
