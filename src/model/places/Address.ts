/*
 * Holds a postal address and builds it from JSON or from a ViaCEP lookup, whose Portuguese keys
 * are mapped onto the model's fields. One schema drives assignment, reading and writing, so a new
 * field has to be added there as well as in the class to survive a round trip, and `copyWith`
 * needs it too.
 */
import { BaseModel, type Init, integer, type JsonMap, Schema, text } from "@/model/core";

/** A lookup result of the public postal-code service (ViaCEP). */
export interface ViaCepInfo {
  cep?: string | null;
  logradouro?: string | null;
  complemento?: string | null;
  bairro?: string | null;
  localidade?: string | null;
  uf?: string | null;
  ibge?: string | null;
  /**
   * Further keys of the response are accepted by the type but ignored by `fromViaCepInfo`.
   */
  [key: string]: unknown;
}

/** A postal address: a store's or the worker's. */
export class Address extends BaseModel {
  declare cep: string | null;
  declare street: string | null;
  declare neighborhood: string | null;
  declare city: string | null;
  /** Federal state, two-letter abbreviation. */
  declare state: string | null;
  declare number: number | null;
  declare complement: string | null;
  declare country: string | null;
  /** The city's IBGE code. */
  declare cityCode: string | null;

  static readonly schema = Schema.base<Address>()
    .plain("cep", text)
    .plain("street", text)
    .plain("neighborhood", text)
    .plain("city", text)
    .plain("state", text)
    .plain("number", integer)
    .plain("complement", text)
    .plain("country", text)
    .plain("cityCode", text);

  constructor(init: Init<Address, "createdAt" | "updatedAt"> = {}) {
    super(init);
    Address.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): Address {
    return Address.schema.create(Address, json);
  }

  /**
   * The lookup supplies neither an id nor a house number, so both are left for the caller. Absent
   * keys become null, but an empty string is kept as it is; `toShortString` skips either.
   */
  static fromViaCepInfo(info: ViaCepInfo): Address {
    return new Address({
      cep: info.cep ?? null,
      street: info.logradouro ?? null,
      complement: info.complemento ?? null,
      neighborhood: info.bairro ?? null,
      city: info.localidade ?? null,
      state: info.uf ?? null,
      cityCode: info.ibge ?? null,
      country: "Brasil",
    });
  }

  toJson(): JsonMap {
    return Address.schema.encode(this);
  }

  /**
   * "street, number - neighborhood, city - state, cep". A missing part is left out with its separator,
   * so a partial address never shows "null".
   */
  toShortString(): string {
    // Only null and the empty string are dropped, so a number 0 is still shown. With street "Rua
    // A", city "Santos" and state "SP" alone, the groups give "Rua A - Santos - SP".
    const group = (...parts: (string | number | null)[]) =>
      parts.filter((p) => p !== null && p !== "").join(", ");
    return [group(this.street, this.number), group(this.neighborhood, this.city), group(this.state, this.cep)]
      .filter((g) => g !== "")
      .join(" - ");
  }

  override toString(): string {
    return `${this.toShortString()} (${this.cityCode ?? ""})`;
  }

  copyWith(
    changes: {
      cep?: string | null;
      city?: string | null;
      cityCode?: string | null;
      complement?: string | null;
      country?: string | null;
      neighborhood?: string | null;
      number?: number | null;
      state?: string | null;
      street?: string | null;
    } = {},
  ): Address {
    // Null means unchanged, so a field cannot be cleared with it, though an empty string or 0 does
    // replace the old value. The id is kept, while the time stamps are not passed on.
    return new Address({
      id: this.id,
      cep: changes.cep ?? this.cep,
      street: changes.street ?? this.street,
      neighborhood: changes.neighborhood ?? this.neighborhood,
      city: changes.city ?? this.city,
      state: changes.state ?? this.state,
      number: changes.number ?? this.number,
      complement: changes.complement ?? this.complement,
      country: changes.country ?? this.country,
      cityCode: changes.cityCode ?? this.cityCode,
    });
  }
}
