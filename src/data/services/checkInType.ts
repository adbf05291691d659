/** The wire values of check-in and check-out, as the check-in records carry them. */
export type CheckInType = "check_in" | "check_out";
