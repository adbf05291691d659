import { CityGroupApi } from "@/data/api/CityGroupApi";
import type { GraphQLClient } from "@/data/graphql/types";
import type { CityGroup } from "@/model/regions/CityGroup";

/** The city groups of the main endpoint, as the sync's finish event names them. */
export class CityGroupRepository {
  private readonly api: CityGroupApi;

  constructor(client: GraphQLClient) {
    this.api = new CityGroupApi(client);
  }

  getCityGroupFromId(id: string): Promise<CityGroup | null> {
    return this.api.getById(id);
  }
}
