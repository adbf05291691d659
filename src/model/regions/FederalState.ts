/*
 * Maps a federal state between JSON and a model object: one schema drives decoding, assignment and
 * encoding, with the timestamps restored after construction.
 */
import { BaseModel, type Init, type JsonMap, number, Schema, text } from "@/model/core";

/** A Brazilian federal state (UF). */
export class FederalState extends BaseModel {
  ibgeCode!: number | null;
  name!: string | null;
  /** Two-letter UF. */
  abbreviation!: string | null;

  static readonly schema = Schema.base<FederalState>()
    .plain("ibgeCode", number)
    .plain("name", text)
    .plain("abbreviation", text);

  constructor(init: Init<FederalState, "createdAt" | "updatedAt"> = {}) {
    super(init);
    FederalState.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): FederalState {
    const v = FederalState.schema.decode(json);
    const r = new FederalState(v);
    // The constructor's init type leaves out both timestamps, so they are set here; an absent one
    // becomes null.
    r.createdAt = v.createdAt ?? null;
    r.updatedAt = v.updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return FederalState.schema.encode(this);
  }

  /** "35 - São Paulo". */
  override toString(): string {
    return `${this.ibgeCode ?? ""} - ${this.name ?? ""}`;
  }
}
