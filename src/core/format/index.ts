export {
  formatDateToStringLocale,
  formatTimeToHourString,
  formatTimeToStringLocale,
  type CalendarFields,
  type DateTimeLike,
} from "./dateTimeFormat";
export { formatDistance, type DistanceLike } from "./distanceFormat";
export { formatMoney, formatPriceLocale } from "./moneyFormat";
