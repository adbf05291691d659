const brlCurrency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/**
 * An amount in reais as "R$ 1234,50": always two decimals, a decimal comma and no thousands separator
 * (the summaries that show it are narrow).
 */
export function formatMoney(amount: number): string {
  return `R$ ${amount.toFixed(2).replace(".", ",")}`;
}

/**
 * Integer cents in the Brazilian currency format ("R$ 10,50", thousands grouped with points); none
 * for none. The text is the platform's own: between the symbol and the digits stands a no-break space.
 */
export function formatPriceLocale(cents: number | null | undefined): string | null {
  if (cents === null || cents === undefined) return null;
  return brlCurrency.format(cents / 100);
}
