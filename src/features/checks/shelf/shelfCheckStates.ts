/*
 * States of the shelf check. The loaded state carries no data, because the page reads products and
 * counts from the bloc's streams; success hands over the mission for navigation.
 */
import type { Activity } from "@/model/mission/Activity";

export abstract class ShelfCheckState {}

export class InitialShelfCheckState extends ShelfCheckState {
  override toString(): string {
    return "InitialShelfCheckState";
  }
}

export class ShelfCheckLoaded extends ShelfCheckState {
  override toString(): string {
    return "ShelfCheckLoaded";
  }
}

export class ShelfCheckSuccess extends ShelfCheckState {
  constructor(readonly mission: Activity) {
    super();
  }
  override toString(): string {
    return `ShelfCheckSuccess { mission: ${String(this.mission.id)} }`;
  }
}
