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
  userId!: string | null;
  platform!: string | null;
  device!: string | null;
  /** The event's name. */
  event!: string;
  entity!: string | null;
  entityId!: string | null;
  content!: JsonMap | null;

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
    const v = Event.schema.decode(json);
    const event = new Event(v.event!, v, v.id ?? null);
    event.createdAt = v.createdAt ?? null;
    event.updatedAt = v.updatedAt ?? null;
    event.userId = v.userId ?? null;
    event.platform = v.platform ?? null;
    event.device = v.device ?? null;
    return event;
  }

  toJson(): JsonMap {
    return Event.schema.encode(this);
  }

  /** The row of the local table "event". */
  override toSQLite(): Record<string, unknown> {
    return { id: this.id, event: JSON.stringify(this.toJson()) };
  }
}
