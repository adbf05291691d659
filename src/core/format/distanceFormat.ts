/** A length held as whole micrometres, as the model's `Distance` holds it. */
export interface DistanceLike {
  readonly micrometres: number;
}

const MICROMETRES_PER_METRE = 1_000_000;
const MICROMETRES_PER_KILOMETRE = 1_000_000_000;

// The pattern "###.0#": no grouping, one or two decimals, the locale's decimal comma.
const kilometres = new Intl.NumberFormat("pt-BR", {
  minimumFractionDigits: 1,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/**
 * The distance to a store as the mission cards show it: "--" when unknown, "250.0m" below a kilometre
 * (the shortest decimal that reads back as the same number, always with a point, whatever the locale),
 * "1,0 Km" from a kilometre on.
 */
export function formatDistance(distance: DistanceLike | null | undefined): string {
  if (distance === null || distance === undefined) return "--";
  const micrometres = distance.micrometres;
  if (micrometres < MICROMETRES_PER_KILOMETRE) {
    const metres = micrometres / MICROMETRES_PER_METRE;
    const text = String(metres);
    return `${/[.e]/.test(text) ? text : `${text}.0`}m`;
  }
  return `${kilometres.format(micrometres / MICROMETRES_PER_KILOMETRE)} Km`;
}
