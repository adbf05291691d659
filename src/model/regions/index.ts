export { City } from "./City";
export { CityGroup } from "./CityGroup";
export { CityGroupInvite } from "./CityGroupInvite";
export { CityGroupListType, CityGroupListTypes } from "./CityGroupListType";
export { CITY_GROUP_INVITED, CITY_GROUP_WORKING, CityGroupWorker } from "./CityGroupWorker";
export { FederalState } from "./FederalState";
