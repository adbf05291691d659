import { useRepositories } from "@/shell/composition/AppContext";
import type { MissionRepository } from "@/data/repository/MissionRepository";
import type { Connectivity } from "@/platform/Connectivity";

/** What the products screens read of the data layer the app root built. */
export interface ProductsRepositories {
  readonly missionRepository: MissionRepository;
  readonly platform: { readonly connectivity: Connectivity };
}

export function useProductsRepositories(): ProductsRepositories {
  return useRepositories<ProductsRepositories>();
}
