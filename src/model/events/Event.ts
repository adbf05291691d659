import {
  BaseModel,
  type BaseInit,
  jsonMap,
  type JsonMap,
  nextMillisecondId,
  Schema,
  text,
} from "@/model/core";

/**
 * A notable action or failure of the app. Its id is the creation time in milliseconds as decimal
 * text, from the process's strictly increasing generator, so two events of one millisecond differ.
 */
export class Event extends BaseModel {
  declare userId: string | null;
  declare platform: string | null;
  declare device: string | null;
  /** The event's name. */
  declare event: string;
  declare entity: string | null;
  declare entityId: string | null;
  declare content: JsonMap | null;

  static readonly schema = Schema.base<Event>()
    .plain("userId", text)
    .plain("platform", text)
    .plain("device", text)
    .plain("event", text, { required: true })
    .plain("entity", text)
    .plain("entityId", text)
    .plain("content", jsonMap);

  /** `id` is for the reader, which keeps the id it read (or none) and takes none from the clock. */
  constructor(
    event: string,
    options: { content?: JsonMap | null; entity?: string | null; entityId?: string | null } = {},
    id: string | null = nextMillisecondId(),
  ) {
    super({ id } as BaseInit);
    this.userId = null;
    this.platform = null;
    this.device = null;
    this.event = event;
    this.entity = options.entity ?? null;
    this.entityId = options.entityId ?? null;
    this.content = options.content ?? null;
  }

  static fromJson(json: JsonMap): Event {
    return Event.schema.create(Event, json);
  }

  toJson(): JsonMap {
    return Event.schema.encode(this);
  }

  /** The row of the local table "event". */
  override toSQLite(): Record<string, unknown> {
    return { id: this.id, event: JSON.stringify(this.toJson()) };
  }
}
