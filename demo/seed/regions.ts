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

const SIGN_UP_STATES = {
  PR: { _id: "64b000000000000000000011", name: "Paraná", abbreviation: "PR", ibgeCode: 41 },
  SPI: SP,
  AM: { _id: "64b000000000000000000012", name: "Amazonas", abbreviation: "AM", ibgeCode: 13 },
};

/** Cities of the sign-up gate's other roads: a full group, a group not open yet, a city of no group. */
export const signUpCities: Doc[] = [
  { _id: "64b100000000000000000011", name: "Campinas", state: SIGN_UP_STATES.SPI, ibgeCode: 3509502 },
  { _id: "64b100000000000000000012", name: "Curitiba", state: SIGN_UP_STATES.PR, ibgeCode: 4106902 },
  { _id: "64b100000000000000000013", name: "Manaus", state: SIGN_UP_STATES.AM, ibgeCode: 1302603 },
];

/** Active without vacancies: the gate offers its waiting list. */
export const fullCityGroup: Doc = {
  _id: "64b000000000000000000021",
  capacityPercentage: 100,
  isActive: true,
  maxWorkers: 80,
  name: "Campinas e Região",
  cityIds: [signUpCities[0]._id],
  stateId: ID.state,
  vacancies: 0,
  cities: [{ name: "Campinas" }],
};

/** Not open yet: the gate takes an e-mail to tell the worker when it opens. */
export const inactiveCityGroup: Doc = {
  _id: "64b000000000000000000022",
  capacityPercentage: 0,
  isActive: false,
  maxWorkers: 0,
  name: "Curitiba",
  cityIds: [signUpCities[1]._id],
  stateId: SIGN_UP_STATES.PR._id,
  vacancies: 0,
  cities: [{ name: "Curitiba" }],
};

export const regionCollections: Record<string, Doc[]> = {
  City: [...cities, ...signUpCities],
  CityGroup: [cityGroup, fullCityGroup, inactiveCityGroup],
  CityGroupWorker: [
    { _id: ID.cityGroupWorker, cityGroup, status: "working", position: 1, workerId: ID.worker, invite: null },
  ],
};
