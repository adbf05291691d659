import { validationMessages, type Validator } from "./Validator";

/** The parts of a phone as the `Phone` record holds them. */
export interface PhoneLike {
  readonly countryCode?: string | null;
  readonly areaCode?: string | null;
  readonly number?: string | null;
}

// The Brazilian area codes (DDD) in service.
const AREA_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 31, 32, 33, 34, 35, 37, 38, 41, 42, 43, 44, 45, 46,
  47, 48, 49, 51, 53, 54, 55, 61, 62, 63, 64, 65, 66, 67, 68, 69, 71, 73, 74, 75, 77, 79, 81, 82, 83, 84, 85,
  86, 87, 88, 89, 91, 92, 93, 94, 95, 96, 97, 98, 99,
]);

/** A two-character country code, a known two-digit area code and a number of at least 8 characters. */
export const phoneValidator: Validator<PhoneLike> = (phone) => {
  if (phone === null || phone === undefined) return validationMessages.phone;
  const { countryCode, areaCode, number } = phone;
  if (countryCode?.length !== 2 || areaCode?.length !== 2) return validationMessages.phone;
  if (number === null || number === undefined || number.length < 8) return validationMessages.phone;
  if (!/^\d\d$/.test(areaCode) || !AREA_CODES.has(Number(areaCode))) return validationMessages.phone;
  return null;
};
