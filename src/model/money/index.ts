export { argbToCss, parseArgbColor } from "./amountColor";
export { MonthlyEarnings, WeeklyEarnings, WeeklyEarningsRecord } from "./MonthlyEarnings";
export { ForecastEntry, PaymentForecast } from "./PaymentForecast";
export { PENALTY_DONE, PENALTY_IN_PROGRESS, PenaltyOccurrence } from "./PenaltyOccurrence";
export { PenaltyIdentifier, PenaltyType } from "./PenaltyType";
