import { DateTime, type Init, integer, type JsonMap, Schema } from "@/model/core";

/** A calendar date and time of day in local time, as the back end sends a mission's start and end. */
export class ActivityDate {
  declare day: number;
  declare month: number;
  declare year: number;
  declare hour: number;
  declare minute: number;

  static readonly schema = Schema.of<ActivityDate>()
    .plain("day", integer, { required: true })
    .plain("month", integer, { required: true })
    .plain("year", integer, { required: true })
    .plain("hour", integer, { required: true })
    .plain("minute", integer, { required: true });

  constructor(init: Required<{ [K in keyof Init<ActivityDate>]: number }>) {
    ActivityDate.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityDate {
    return ActivityDate.schema.create(ActivityDate, json);
  }

  /** The fields of `time` as `time` reads them (local fields of a local value, UTC of a UTC one). */
  static fromDateTime(time: DateTime): ActivityDate {
    return new ActivityDate({
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
    });
  }

  toJson(): JsonMap {
    return { day: this.day, month: this.month, year: this.year, hour: this.hour, minute: this.minute };
  }

  /** The local date-time of these fields, seconds and below zero. */
  get date(): DateTime {
    return DateTime.local(this.year, this.month, this.day, this.hour, this.minute);
  }
}
