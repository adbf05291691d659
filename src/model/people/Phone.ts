import { BaseModel, type Init, type JsonMap, Schema, text } from "@/model/core";

/**
 * A phone number in three parts, never null (an absent part reads as the empty text). Phones compare
 * by their three parts; the id and time stamps do not count.
 */
export class Phone extends BaseModel {
  /** Without plus sign; "55" for what the worker types. */
  countryCode!: string;
  /** Two-digit DDD. */
  areaCode!: string;
  /** Subscriber number, digits only. */
  number!: string;

  static readonly schema = Schema.base<Phone>()
    .plain("countryCode", text, { fallback: "" })
    .plain("areaCode", text, { fallback: "" })
    .plain("number", text, { fallback: "" });

  constructor(init: Init<Phone, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Phone.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Phone {
    const v = Phone.schema.decode(json);
    const r = new Phone({ id: v.id, countryCode: v.countryCode, areaCode: v.areaCode, number: v.number });
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  /**
   * What the worker typed through the "(##) # ####-####" mask, as a Brazilian phone: the first two
   * digits are the area code, the rest the number. Null for a text with fewer than two digits.
   * Never throws: a form field may hold anything.
   */
  static tryParse(value: unknown): Phone | null {
    try {
      if (typeof value !== "string" || value.length === 0) return null;
      const digits = value.replace(/[^0-9]/g, "");
      if (digits.length < 2) return null;
      return new Phone({ countryCode: "55", areaCode: digits.slice(0, 2), number: digits.slice(2) });
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return Phone.schema.encode(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Phone &&
      other.countryCode === this.countryCode &&
      other.areaCode === this.areaCode &&
      other.number === this.number
    );
  }

  /** Area code and number without separator: what the masked phone field is filled with. */
  override toString(): string {
    return `${this.areaCode}${this.number}`;
  }
}
