/*
 * Keeps an identity card's number, issuer and issue date, with one schema behind construction,
 * reading and writing, so a new field needs a declaration and a schema entry.
 */
import { BaseModel, dateTime, type DateTime, type Init, type JsonMap, Schema, text } from "@/model/core";
import { copyArguments } from "./copy";

/** The identity card's (RG) data. */
export class WorkerRg extends BaseModel {
  number!: string | null;
  issuer!: string | null;
  issueDate!: DateTime | null;

  static readonly schema = Schema.base<WorkerRg>()
    .plain("number", text)
    .plain("issuer", text)
    .plain("issueDate", dateTime);

  constructor(init: Init<WorkerRg, "createdAt" | "updatedAt"> = {}) {
    super(init);
    WorkerRg.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): WorkerRg {
    const v = WorkerRg.schema.decode(json);
    const { createdAt, updatedAt, ...fields } = v;
    // The constructor's init type excludes the two time stamps, so they are split off first and
    // set on the finished object; one missing from the JSON ends up as null.
    const r = new WorkerRg(fields);
    r.createdAt = createdAt ?? null;
    r.updatedAt = updatedAt ?? null;
    return r;
  }

  toJson(): JsonMap {
    return WorkerRg.schema.encode(this);
  }

  /** A copy with a new number (a null one keeps the old); no time stamps. */
  copyWith(changes: { number?: string | null } = {}): WorkerRg {
    return new WorkerRg(copyArguments(this, changes));
  }
}
