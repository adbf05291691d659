import type { Doc } from "../db";
import { CITY_IDS, ID } from "./ids";

const SP = { _id: ID.state, name: "São Paulo", abbreviation: "SP", ibgeCode: 35 };

export const cities: Doc[] = [
  { _id: CITY_IDS[0], name: "São Paulo", state: SP, ibgeCode: 3550308 },
  { _id: CITY_IDS[1], name: "Santo André", state: SP, ibgeCode: 3547809 },
  { _id: CITY_IDS[2], name: "São Bernardo do Campo", state: SP, ibgeCode: 3548708 },
];

export const cityGroup: Doc = {
  _id: ID.cityGroup,
  capacityPercentage: 72,
  isActive: true,
  maxWorkers: 500,
  name: "Grande São Paulo",
  cityIds: CITY_IDS,
  stateId: ID.state,
  vacancies: 140,
  cities: cities.map((c) => ({ name: c.name })),
};

export const regionCollections: Record<string, Doc[]> = {
  City: cities,
  CityGroup: [cityGroup],
  CityGroupWorker: [
    { _id: ID.cityGroupWorker, cityGroup, status: "working", position: 1, workerId: ID.worker, invite: null },
  ],
};
