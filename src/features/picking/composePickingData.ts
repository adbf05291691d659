import { PickingDao } from "@/data/dao/PickingDao";
import type { CustomGraphQLClient } from "@/data/graphql/CustomGraphQLClient";
import type { BoxStore } from "@/platform/BoxStore";
import { lazyKit, type Composed } from "@/shell/composition/lazy";
import type { AuthRepository } from "@/features/account/session/AuthRepository";
import { PickingRepository } from "./data/PickingRepository";

/** What the picking's repository is made from. */
export interface PickingDataServices {
  readonly mainClient: CustomGraphQLClient;
  readonly platform: { readonly boxStore: BoxStore };
  /** A private instance over the same shared session. */
  createAuthRepository(): AuthRepository;
}

export interface PickingData {
  readonly pickingRepository: PickingRepository;
}

export function composePickingData(s: PickingDataServices): Composed<PickingData> {
  return lazyKit<PickingData>({
    /** With an `AuthRepository` of its own over the shared session. */
    pickingRepository: () =>
      new PickingRepository({
        client: s.mainClient,
        authRepository: s.createAuthRepository(),
        dao: new PickingDao(s.platform.boxStore),
      }),
  });
}
