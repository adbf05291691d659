/*
 * Defines the states shared by reserving and cancelling a mission, with one set of constructors
 * for each. The cubits emit these plain objects and screens branch on `type`.
 */
import { describeVariant } from "@/core/describe";
import type { MissionModel } from "@/model/mission/MissionModel";

/** The progress of one reservation or cancellation; its success carries the worker's new schedule. */
export type MissionActionState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | { readonly type: "loadSuccess"; readonly schedule: readonly MissionModel[] }
  | { readonly type: "loadFailure"; readonly message: string };

/**
 * `union` is used by `text` alone, so both sets build equal objects: either `loadInitial()` gives
 * `{ type: "loadInitial" }`.
 */
function states(union: string) {
  return {
    loadInitial: (): MissionActionState => ({ type: "loadInitial" }),
    loadLoading: (): MissionActionState => ({ type: "loadLoading" }),
    loadSuccess: (schedule: readonly MissionModel[]): MissionActionState => ({
      type: "loadSuccess",
      schedule,
    }),
    loadFailure: (message: string): MissionActionState => ({ type: "loadFailure", message }),
    /** "ReserveMissionState.loadFailure(message: …)" */
    text: (state: MissionActionState): string => describeVariant(union, state),
  };
}

/**
 * Type and constant share a name, which TypeScript keeps apart, so one import serves both uses.
 */
export type ReserveMissionState = MissionActionState;
export const ReserveMissionState = states("ReserveMissionState");
export type CancelMissionState = MissionActionState;
export const CancelMissionState = states("CancelMissionState");
