import { Enumeration, type EnumValue } from "@/model/core";

/** The list a worker is put on in a city group; the wire values are the member names. */
export const CityGroupListType = { working: "working", queue: "queue", invited: "invited" } as const;
export type CityGroupListType = EnumValue<typeof CityGroupListType>;
export const CityGroupListTypes = new Enumeration("CityGroupListType", CityGroupListType);
