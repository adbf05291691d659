import { describeVariant } from "@/core/describe";
import type { PickingOrderModel } from "@/model/picking";

/** The closed unions of the order controllers; each prints as its union's name and the variant. */
export type AssignOrderState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | { readonly type: "loadSuccess" }
  | { readonly type: "loadFailure"; readonly message: string };

export type PickingOrderState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | { readonly type: "loadLoaded"; readonly order: PickingOrderModel }
  | {
      readonly type: "loadFailure";
      readonly message: string;
      /** Present when the device's copy of the order cannot be read: the screen offers to drop it. */
      readonly unreadableStoredOrder?: true;
    };

export type SyncProductOrderState =
  | { readonly type: "loadInitial" }
  | { readonly type: "loadLoading" }
  | { readonly type: "loadSuccess" }
  | { readonly type: "loadFailure"; readonly message: string };

export type DeliveryOrderState = SyncProductOrderState;

export const loadInitial = { type: "loadInitial" } as const;
export const loadLoading = { type: "loadLoading" } as const;
export const loadSuccess = { type: "loadSuccess" } as const;
export const loadFailure = (message: string) => ({ type: "loadFailure", message }) as const;

export const describeAssignOrderState = (s: AssignOrderState) => describeVariant("AssignOrderState", s);
export const describePickingOrderState = (s: PickingOrderState) => describeVariant("PickingOrderState", s);
export const describeSyncProductOrderState = (s: SyncProductOrderState) =>
  describeVariant("SyncProductOrderState", s);
export const describeDeliveryOrderState = (s: DeliveryOrderState) => describeVariant("DeliveryOrderState", s);
