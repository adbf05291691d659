import { describeJsonType, ModelFormatError } from "./errors";

/**
 * An enumeration whose members are their wire texts (`ActivityType.surveyPos === "survey_pos"`), with
 * the lookups the records need: reading a wire text strictly (letter case counts), a member's name and
 * its text form "ActivityType.surveyPos", which page arguments print.
 *
 * ```ts
 * export const TransportType = { walking: "walking", publicTransport: "publicTransport" } as const;
 * export type TransportType = EnumValue<typeof TransportType>;
 * export const TransportTypes = new Enumeration("TransportType", TransportType);
 * ```
 */
export type EnumValue<T extends Record<string, string>> = T[keyof T];

export class Enumeration<T extends Record<string, string>> {
  /** Members in declaration order. */
  readonly values: readonly EnumValue<T>[];
  private readonly names = new Map<string, string>();

  constructor(
    readonly name: string,
    readonly members: T,
  ) {
    for (const [member, wire] of Object.entries(members)) this.names.set(wire, member);
    this.values = Object.values(members) as EnumValue<T>[];
  }

  has(value: unknown): value is EnumValue<T> {
    return typeof value === "string" && this.names.has(value);
  }

  /** The member whose wire text is exactly `wire`; throws `ModelFormatError` for any other value. */
  parse(wire: unknown): EnumValue<T> {
    if (this.has(wire)) return wire;
    if (typeof wire !== "string")
      throw new ModelFormatError("", `expected ${this.name} text, got ${describeJsonType(wire)}`);
    throw new ModelFormatError("", `unknown ${this.name} ${JSON.stringify(wire)}`);
  }

  tryParse(wire: unknown): EnumValue<T> | null {
    return this.has(wire) ? wire : null;
  }

  /** The member's name in code ("surveyPos"). */
  nameOf(value: EnumValue<T>): string {
    return this.names.get(value) ?? String(value);
  }

  /** The printed form: the enumeration's name, a point and the member's name ("ActivityType.surveyPos"). */
  text(value: EnumValue<T>): string {
    return `${this.name}.${this.nameOf(value)}`;
  }

  /** Member from its printed form, the reverse of `text`. */
  fromText(text: string): EnumValue<T> | null {
    const prefix = `${this.name}.`;
    if (!text.startsWith(prefix)) return null;
    const member = text.slice(prefix.length);
    return Object.prototype.hasOwnProperty.call(this.members, member)
      ? (this.members[member] as EnumValue<T>)
      : null;
  }
}
