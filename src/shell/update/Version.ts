const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/**
 * An application version: one to three numbers (missing minor and patch count as 0), an optional
 * pre-release part after "-" and an optional build part after "+". Ordered by Semantic Versioning
 * precedence; the build part never counts.
 */
export class Version {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly string[],
    readonly build: string | null,
  ) {}

  /** Throws a `VersionFormatError` for an empty text or one that is not a version. */
  static parse(text: string | null | undefined): Version {
    const match = VERSION.exec((text ?? "").trim());
    if (!match) throw new VersionFormatError(text);
    const [, major, minor, patch, pre, build] = match;
    const numbers = [major, minor ?? "0", patch ?? "0"].map(Number);
    const preRelease = pre ? pre.split(".") : [];
    if (numbers.some((n) => !Number.isSafeInteger(n)) || preRelease.some((piece) => piece === ""))
      throw new VersionFormatError(text);
    return new Version(numbers[0], numbers[1], numbers[2], preRelease, build ?? null);
  }

  /** Negative when this version precedes `other`, zero when they rank equal, positive when it follows. */
  compareTo(other: Version): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    // A pre-release ranks below the release it leads to.
    if (this.preRelease.length === 0 || other.preRelease.length === 0)
      return Math.sign(other.preRelease.length - this.preRelease.length);
    const length = Math.min(this.preRelease.length, other.preRelease.length);
    for (let i = 0; i < length; i++) {
      const order = comparePieces(this.preRelease[i], other.preRelease[i]);
      if (order !== 0) return order;
    }
    return Math.sign(this.preRelease.length - other.preRelease.length);
  }

  isBelow(other: Version): boolean {
    return this.compareTo(other) < 0;
  }

  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join(".")}` : "";
    const build = this.build ? `+${this.build}` : "";
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

const NUMERIC = /^\d+$/;

/** Numeric pieces as numbers and below text ones; text pieces in character order. */
function comparePieces(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class VersionFormatError extends Error {
  override readonly name = "VersionFormatError";
  constructor(text: string | null | undefined) {
    super(text ? `Not a version: ${JSON.stringify(text)}` : "No version text");
  }
}
