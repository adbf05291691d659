/*
 * Defines the marketplace's states as a union told apart by `type`, and beside it a constant of
 * the same name with functions that build them. TypeScript keeps types and values apart, so one
 * import serves for both.
 */
import { describeVariant } from "@/core/describe";
import type { AvailableMissionsRight } from "@/model/mission/MissionModel";

/** The marketplace's state; `loadMoreFailure` is a later page that failed, the pages before it kept. */
export type AvailableMissionsState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | {
      readonly type: "loadSuccess";
      readonly data: AvailableMissionsRight;
      readonly isInWaitList: boolean;
      /**
       * The page to ask for after this one. A 2 therefore marks `data` as a first page, which
       * `followPages` takes as the sign to replace the list instead of extending it.
       */
      readonly nextPage: number;
    }
  | { readonly type: "loadFailure"; readonly message: string }
  | { readonly type: "loadMoreFailure"; readonly message: string; readonly page: number };

export const AvailableMissionsState = {
  loadInitial: (): AvailableMissionsState => ({ type: "loadInitial" }),
  loadLoading: (): AvailableMissionsState => ({ type: "loadLoading" }),
  loadSuccess: (
    data: AvailableMissionsRight,
    isInWaitList: boolean,
    nextPage: number,
  ): AvailableMissionsState => ({
    type: "loadSuccess",
    data,
    isInWaitList,
    nextPage,
  }),
  loadFailure: (message: string): AvailableMissionsState => ({ type: "loadFailure", message }),
  loadMoreFailure: (message: string, page: number): AvailableMissionsState => ({
    type: "loadMoreFailure",
    message,
    page,
  }),
  text: (state: AvailableMissionsState): string => describeVariant("AvailableMissionsState", state),
};
