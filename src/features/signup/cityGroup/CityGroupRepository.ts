/*
 * Gathers the city, group and membership calls behind one object for the sign-up screens. The
 * three APIs share the client given to the constructor, so they use the same connection and
 * session. Methods return the API's promise directly, with no cache, retry or catch, so callers
 * handle failures themselves.
 */
import { CityApi } from "@/data/api/CityApi";
import { CityGroupApi } from "@/data/api/CityGroupApi";
import { CityGroupWorkerApi } from "@/data/api/CityGroupWorkerApi";
import type { GraphQLClient } from "@/data/graphql/types";
import type { City } from "@/model/regions/City";
import type { CityGroup } from "@/model/regions/CityGroup";
import type { CityGroupListType } from "@/model/regions/CityGroupListType";
import type { CityGroupWorker } from "@/model/regions/CityGroupWorker";

/** Cities, city groups and a worker's membership of one; every failure reaches the caller unchanged. */
export class CityGroupRepository {
  readonly cityApi: CityApi;
  readonly cityGroupApi: CityGroupApi;
  readonly cityGroupWorkerApi: CityGroupWorkerApi;

  constructor(client: GraphQLClient) {
    this.cityApi = new CityApi(client);
    this.cityGroupApi = new CityGroupApi(client);
    this.cityGroupWorkerApi = new CityGroupWorkerApi(client);
  }

  addWorkerToList(workerId: string, cityGroupId: string, type: CityGroupListType): Promise<CityGroupWorker> {
    return this.cityGroupWorkerApi.addWorkerToList(workerId, cityGroupId, type);
  }

  /**
   * Null stands for a worker without a membership.
   */
  getWorkerCityGroup(workerId: string): Promise<CityGroupWorker | null> {
    return this.cityGroupWorkerApi.getOne({ workerId });
  }

  /**
   * Groups hold lists of city ids, so the filter asks for a group whose cityIds contains this one;
   * the operator takes a list, hence the array of a single id. Null means that no group covers the
   * city.
   */
  getCityGroupFromCity(city: City): Promise<CityGroup | null> {
    return this.cityGroupApi.getOne({ _operators: { cityIds: { in: [city.id] } } });
  }

  getCityGroupFromId(id: string): Promise<CityGroup | null> {
    return this.cityGroupApi.getById(id);
  }

  searchCity(name: string): Promise<City[]> {
    return this.cityApi.searchCity(name);
  }
}
