import { Enumeration, type EnumValue } from "@/model/core";

/** The two directions of a check at the store; also the check-in screen's and mutation's direction. */
export const ActivityCheckInType = { checkIn: "check_in", checkOut: "check_out" } as const;
export type ActivityCheckInType = EnumValue<typeof ActivityCheckInType>;
export const ActivityCheckInTypes = new Enumeration("ActivityCheckInType", ActivityCheckInType);

/** Why the worker's position did not match the store's. */
export const ActivityCheckInJustification = {
  wrongStoreLocation: "wrong_store_location",
  wrongGPSLocation: "wrong_gps_location",
  gpsError: "gps_error",
} as const;
export type ActivityCheckInJustification = EnumValue<typeof ActivityCheckInJustification>;
export const ActivityCheckInJustifications = new Enumeration(
  "ActivityCheckInJustification",
  ActivityCheckInJustification,
);
