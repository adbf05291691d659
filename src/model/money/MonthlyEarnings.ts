/*
 * Models a monthly statement as three nested levels: month, weeks, and the lines of each week.
 * Decoding starts at the month's schema, which builds the weeks and, through them, their lines;
 * encoding walks the same path back. Dates and amounts stay as display text and are not parsed.
 * Colours are also stored as received and turned into numbers only when a getter is read, so the
 * original spelling survives a round trip.
 */
import { type JsonMap, listOf, record, Schema, text } from "@/model/core";
import { parseArgbColor } from "./amountColor";

/** One line of a week's statement; the texts come formatted for display from the back end. */
export class WeeklyEarningsRecord {
  date: string;
  title: string;
  subtitle: string | null;
  amount: string;
  /** ARGB colour as integer text; see `amountColorValue`. */
  amountColor: string;

  /**
   * The order of these calls is the order of the keys in the JSON written, so moving one changes
   * the output. `subtitle` is the one field that may be missing.
   */
  static readonly schema = Schema.of<WeeklyEarningsRecord>()
    .plain("date", text, { required: true })
    .plain("title", text, { required: true })
    .plain("subtitle", text)
    .plain("amount", text, { required: true })
    .plain("amountColor", text, { required: true });

  constructor(init: {
    date: string;
    title: string;
    subtitle?: string | null;
    amount: string;
    amountColor: string;
  }) {
    this.date = init.date;
    this.title = init.title;
    // A missing subtitle is held as null, and `toJson` then leaves the key out.
    this.subtitle = init.subtitle ?? null;
    this.amount = init.amount;
    this.amountColor = init.amountColor;
  }

  /** The colour as an ARGB number, or null when the text is not one. */
  get amountColorValue(): number | null {
    // Parsed again on each read, so it follows any change of the text. "0xFF2E7D32" and
    // "4281236786" both give 4281236786.
    return parseArgbColor(this.amountColor);
  }

  static fromJson(json: JsonMap): WeeklyEarningsRecord {
    const v = WeeklyEarningsRecord.schema.decode(json);
    return new WeeklyEarningsRecord({
      date: v.date!,
      title: v.title!,
      subtitle: v.subtitle,
      amount: v.amount!,
      amountColor: v.amountColor!,
    });
  }

  toJson(): JsonMap {
    return WeeklyEarningsRecord.schema.encode(this);
  }
}

/** One week of the monthly statement; a week with records opens the payment details. */
export class WeeklyEarnings {
  date: string;
  title: string;
  amount: string;
  records: WeeklyEarningsRecord[];
  amountColor: string;

  /**
   * `records` must be present but may be empty: a week without payments sends `[]`, and a week
   * lacking the key is rejected. The arrow function delays the lookup of the record class until it
   * is needed.
   */
  static readonly schema = Schema.of<WeeklyEarnings>()
    .plain("date", text, { required: true })
    .plain("title", text, { required: true })
    .plain("amount", text, { required: true })
    .plain("records", listOf(record(() => WeeklyEarningsRecord)), { required: true })
    .plain("amountColor", text, { required: true });

  constructor(init: {
    date: string;
    title: string;
    amount: string;
    records: WeeklyEarningsRecord[];
    amountColor: string;
  }) {
    this.date = init.date;
    this.title = init.title;
    this.amount = init.amount;
    // The caller's array is kept, not copied, so later changes to it show in this week and in
    // `hasDetails`.
    this.records = init.records;
    this.amountColor = init.amountColor;
  }

  /**
   * Reads the week's own colour, which is independent of the colours of its records.
   */
  get amountColorValue(): number | null {
    return parseArgbColor(this.amountColor);
  }

  get hasDetails(): boolean {
    return this.records.length > 0;
  }

  static fromJson(json: JsonMap): WeeklyEarnings {
    const v = WeeklyEarnings.schema.decode(json);
    return new WeeklyEarnings({
      date: v.date!,
      title: v.title!,
      amount: v.amount!,
      records: v.records!,
      amountColor: v.amountColor!,
    });
  }

  toJson(): JsonMap {
    return WeeklyEarnings.schema.encode(this);
  }
}

/** A month's earnings statement (answer of the BFF's `monthlyEarnings`). */
export class MonthlyEarnings {
  weeklyEarnings: WeeklyEarnings[];

  static readonly schema = Schema.of<MonthlyEarnings>().plain(
    "weeklyEarnings",
    listOf(record(() => WeeklyEarnings)),
    { required: true },
  );

  constructor(init: { weeklyEarnings: WeeklyEarnings[] }) {
    this.weeklyEarnings = init.weeklyEarnings;
  }

  static fromJson(json: JsonMap): MonthlyEarnings {
    // The `!` holds because the schema requires the key: a statement without it throws during
    // decoding and does not become an empty month.
    return new MonthlyEarnings({ weeklyEarnings: MonthlyEarnings.schema.decode(json).weeklyEarnings! });
  }

  toJson(): JsonMap {
    return MonthlyEarnings.schema.encode(this);
  }
}
