/*
 * Defines the four states of the worker's schedule as plain objects told apart by type; the
 * missions exist only on loadSuccess and the message only on loadFailure.
 */
import { describeVariant } from "@/core/describe";
import type { MissionModel } from "@/model/mission/MissionModel";

/** The worker's schedule as every screen that shows scheduled missions reads it. */
export type MyScheduleState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | { readonly type: "loadSuccess"; readonly data: readonly MissionModel[] }
  | { readonly type: "loadFailure"; readonly message: string };

/**
 * None of these functions uses this, so the cubit can hand loadFailure and loadSuccess bare to
 * fold.
 */
export const MyScheduleState = {
  loadInitial: (): MyScheduleState => ({ type: "loadInitial" }),
  loadLoading: (): MyScheduleState => ({ type: "loadLoading" }),
  loadSuccess: (data: readonly MissionModel[]): MyScheduleState => ({ type: "loadSuccess", data }),
  loadFailure: (message: string): MyScheduleState => ({ type: "loadFailure", message }),
  /** "MyScheduleState.loadFailure(message: …)" */
  text: (state: MyScheduleState): string => describeVariant("MyScheduleState", state),
};
