import { formatDateToStringLocale } from "@/core/format";
import { translate } from "@/core/translate";
import type { PaymentForecast } from "@/model/money/PaymentForecast";

export interface ForecastBox {
  readonly label: string;
  /** Cents. */
  readonly amount: number;
}

/**
 * The forecast row: one "to receive" box with the total when more than two payments are coming,
 * otherwise one dated box per payment, the latest first. A payment without an amount has nothing to show.
 */
export function forecastBoxes(forecast: PaymentForecast): ForecastBox[] {
  if (forecast.entries.length > 2)
    return [{ label: translate("balance.will_receive"), amount: forecast.total }];
  return [...forecast.entries].reverse().flatMap((entry) =>
    entry.total === null
      ? []
      : [
          {
            label: `${translate("balance.in")} ${formatDateToStringLocale(entry.date)}`,
            amount: entry.total,
          },
        ],
  );
}
