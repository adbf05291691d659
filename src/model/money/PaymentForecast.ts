/*
 * Models a forecast as a list of dated amounts plus an overall total. The outer schema requires
 * both parts and builds the entries, while an entry may lack its amount, its date or both. The
 * total is taken as received and is not compared with the entries.
 */
import { dateTime, type DateTime, integer, type JsonMap, listOf, record, Schema } from "@/model/core";

/** One dated amount of the forecast, in cents. */
export class ForecastEntry {
  total: number | null;
  date: DateTime | null;

  static readonly schema = Schema.of<ForecastEntry>().plain("total", integer).plain("date", dateTime);

  constructor(init: { total?: number | null; date?: DateTime | null } = {}) {
    this.total = init.total ?? null;
    this.date = init.date ?? null;
  }

  static fromJson(json: JsonMap): ForecastEntry {
    // The decoded values can go straight to the constructor because neither field is required; it
    // turns missing ones into null.
    return new ForecastEntry(ForecastEntry.schema.decode(json));
  }

  toJson(): JsonMap {
    return ForecastEntry.schema.encode(this);
  }
}

/** The payments the worker will receive (answer of `getWorkerForecast`); amounts in cents. */
export class PaymentForecast {
  entries: ForecastEntry[];
  total: number;

  static readonly schema = Schema.of<PaymentForecast>()
    .plain("entries", listOf(record(() => ForecastEntry)), { required: true })
    .plain("total", integer, { required: true });

  constructor(init: { entries: ForecastEntry[]; total: number }) {
    this.entries = init.entries;
    this.total = init.total;
  }

  static fromJson(json: JsonMap): PaymentForecast {
    const v = PaymentForecast.schema.decode(json);
    // A total of 150 with no entries is accepted, so don't rely on the entries adding up to it.
    return new PaymentForecast({ entries: v.entries!, total: v.total! });
  }

  toJson(): JsonMap {
    return PaymentForecast.schema.encode(this);
  }
}
