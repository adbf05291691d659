/*
 * Keeps the list of confirmers on a mission's stock rupture and writes that list back through the
 * base class after each edit. Loading publishes the mission with a list in place, adding and
 * removing edit it on the current mission, and finishing saves once more and hands out the saved
 * mission. The other handlers work on current(), so the load has to come first.
 */
import { map, type Observable } from "rxjs";
import type { Emitter } from "@/core/bloc";
import { MissionChange } from "@/data/repository/MissionChange";
import { RuptureCheck } from "@/model/checks/RuptureCheck";
import { type MissionStore, MissionStepBloc } from "../common/MissionStepBloc";
import {
  AddRuptureCheck,
  FinishOutOfStorageCheck,
  LoadOutOfStorageCheck,
  type OutOfStorageCheckEvent,
  RemoveRuptureCheck,
} from "./outOfStorageCheckEvents";
import {
  InitialOutOfStorageCheckState,
  OutOfStorageCheckFinished,
  OutOfStorageCheckLoaded,
  type OutOfStorageCheckState,
} from "./outOfStorageCheckStates";
import { validateRuptureChecks } from "./ruptureChecks";

type Emit = Emitter<OutOfStorageCheckState>;

/** Who confirmed the stock rupture, one check per kind of confirmer, each change saved at once. */
export class OutOfStorageCheckBloc extends MissionStepBloc<OutOfStorageCheckEvent, OutOfStorageCheckState> {
  constructor(missionRepository: MissionStore) {
    super(new InitialOutOfStorageCheckState(), missionRepository);
    this.on(LoadOutOfStorageCheck, (event, emit) => this.loadOutOfStorageCheck(event, emit));
    this.on(AddRuptureCheck, (event, emit) => this.addRuptureCheck(event, emit));
    this.on(RemoveRuptureCheck, (event, emit) => this.removeRuptureCheck(event, emit));
    this.on(FinishOutOfStorageCheck, (_event, emit) => this.finishOutOfStorageCheck(emit));
  }

  /**
   * Judged again at each publication of the mission: a lone stock_system check gives true, while
   * adding store_manager without a name turns it false until a character is typed.
   */
  get canContinue(): Observable<boolean> {
    return this.mission.pipe(map((mission) => validateRuptureChecks(mission.ruptureChecks)));
  }

  validateRuptureChecks(checks: readonly RuptureCheck[] | null | undefined): boolean {
    return validateRuptureChecks(checks);
  }

  private async loadOutOfStorageCheck(event: LoadOutOfStorageCheck, emit: Emit): Promise<void> {
    const mission = await this.load(event.missionId);
    mission.ruptureChecks ??= [];
    this.setMission(mission);
    emit(new OutOfStorageCheckLoaded());
  }

  private async addRuptureCheck(event: AddRuptureCheck, emit: Emit): Promise<void> {
    const mission = this.current();
    const checks = (mission.ruptureChecks ??= []);
    // Adding a known type reuses its check and overwrites the name. Ticking store_manager stores a
    // null name; typing "A" then sends the same type again, and the list still holds one entry.
    let check = checks.find((c) => c.type === event.type);
    if (!check) {
      check = new RuptureCheck({ type: event.type });
      checks.push(check);
    }
    check.responsibleName = event.responsibleName;
    await this.save(mission, MissionChange.fields(mission, "ruptureChecks"));
    emit(new OutOfStorageCheckLoaded());
  }

  private async removeRuptureCheck(event: RemoveRuptureCheck, emit: Emit): Promise<void> {
    const mission = this.current();
    if (mission.ruptureChecks)
      mission.ruptureChecks = mission.ruptureChecks.filter((c) => c.type !== event.type);
    await this.save(mission, MissionChange.fields(mission, "ruptureChecks"));
    emit(new OutOfStorageCheckLoaded());
  }

  private async finishOutOfStorageCheck(emit: Emit): Promise<void> {
    const mission = this.current();
    // Without a confirmation the event is dropped: nothing is saved and no state is emitted.
    if ((mission.ruptureChecks ?? []).length === 0) return;
    const saved = await this.save(mission, MissionChange.fields(mission, "ruptureChecks"));
    // Finished is a passing signal carrying the saved mission; the state comes to rest on Loaded.
    emit(new OutOfStorageCheckFinished(saved));
    emit(new OutOfStorageCheckLoaded());
  }
}
