import { distance } from "fastest-levenshtein";
import type { Validator } from "./Validator";

// On a tie the later provider wins, so the order matters.
const PROVIDERS = [
  "gmail",
  "hotmail",
  "brivel",
  "ig",
  "live",
  "yahoo",
  "outlook",
  "bol",
  "uol",
  "icloud",
  "terra",
  "brturbo",
  "globo",
  "globomail",
  "oi",
] as const;

const MAX_SUGGESTION_DISTANCE = 3;

/**
 * Catches a mistyped provider ("gmial" → "Você quis dizer gmail?"). A suggestion, not a refusal: the
 * address is still accepted. Case counts, so "Gmail" is a typo too.
 */
export const emailProviderValidator: Validator<string> = (value) => {
  if (value === null || value === undefined || value === "") return null;
  const parts = value.split("@");
  if (parts.length < 2 || parts[1] === "") return null;
  const label = parts[1].split(".")[0];
  let best: string = PROVIDERS[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const provider of PROVIDERS) {
    const d = distance(label, provider);
    if (d <= bestDistance) {
      best = provider;
      bestDistance = d;
    }
  }
  return bestDistance >= 1 && bestDistance <= MAX_SUGGESTION_DISTANCE ? `Você quis dizer ${best}?` : null;
};
