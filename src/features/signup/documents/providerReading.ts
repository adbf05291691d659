import { DateTime } from "@/model/core";

/** What the OCR provider's answer tells of the identity card photographed. */
export interface ProviderReading {
  /** Whether the provider found an identity document in the pictures at all. */
  readonly identityFound: boolean;
  readonly issuer: string | null;
  readonly issuedAt: DateTime | null;
}

// The Brazilian identity documents a worker may photograph, as words of the provider's class name
// ("RG_FRENTE", "CNH verso"): RG, CNH, the new national card and the foreigner's cards.
const IDENTITY_WORDS = new Set(["RG", "CNH", "CIN", "RNE", "CRNM", "IDENTIDADE"]);

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The class the provider gave a picture, as a text or as an object's "type"; null when it gave none. */
function classOf(entry: Entry): string | null {
  const classification = entry.classification;
  if (typeof classification === "string") return classification;
  if (isObject(classification) && typeof classification.type === "string") return classification.type;
  return typeof entry.type === "string" ? entry.type : null;
}

/**
 * A picture counts as an identity document when its class names one; a reading without any class
 * counts when the provider extracted text from it. An empty reading, an error body or a picture classed
 * as something else (a selfie) finds none.
 */
function isIdentity(entry: Entry): boolean {
  const name = classOf(entry);
  if (name !== null)
    return name
      .toUpperCase()
      .split(/[^A-Z]+/)
      .some((word) => IDENTITY_WORDS.has(word));
  const extraction = entry.extraction;
  return (
    isObject(extraction) && Object.values(extraction).some((v) => typeof v === "string" && v.trim() !== "")
  );
}

/** Reads the answer; issuer and issue date come from the identity document found, each null when unusable. */
export function readProviderReading(answer: unknown): ProviderReading {
  const data = isObject(answer) ? answer.data : null;
  const found = Array.isArray(data) ? data.find((e): e is Entry => isObject(e) && isIdentity(e)) : undefined;
  const fields = found && isObject(found.extraction) ? found.extraction : {};
  return {
    identityFound: found !== undefined,
    issuer: typeof fields.issuer === "string" ? fields.issuer : null,
    issuedAt: typeof fields.issuedAt === "string" ? DateTime.tryParse(fields.issuedAt) : null,
  };
}
