/** A named boolean switch. Two flags are the same flag when their keys are equal. */
export abstract class Flag {
  abstract readonly kind: "feature" | "test";

  constructor(
    /** The lookup key, the remote-configuration key and the stem of the preference key. */
    readonly key: string,
    /** Short label on the developer flags page. */
    readonly title: string,
    /** One sentence under the title. */
    readonly description: string,
    /** The answer when no provider gives one. */
    readonly defaultValue: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Flag && other.key === this.key;
  }

  toString(): string {
    return `Flag ${this.key} - default: ${this.defaultValue}`;
  }
}

/** A product feature switched remotely. */
export class FeatureFlag extends Flag {
  readonly kind = "feature" as const;
}

/** A developer or test switch; only a development build can turn one on. */
export class TestFlag extends Flag {
  readonly kind = "test" as const;

  constructor(key: string, title: string, description: string, defaultValue = false) {
    super(key, title, description, defaultValue);
  }
}
