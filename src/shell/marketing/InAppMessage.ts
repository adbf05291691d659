import {
  type Codec,
  DateTime,
  integer,
  jsonMap,
  type JsonMap,
  real,
  record,
  Schema,
  text,
  boolean,
  unixTimestampfromJson,
  unixTimestampToJson,
} from "@/model/core";

/** Milliseconds since the epoch on the wire, a local date-time in memory. */
const unixTimestamp: Codec<DateTime> = {
  read: unixTimestampfromJson,
  write: unixTimestampToJson,
};

/** What an in-app message shows: a whole HTML document and extra data. */
export class InAppMessageContent {
  html: string | null;
  payload: JsonMap | null;

  static readonly schema = Schema.of<InAppMessageContent>().plain("html", text).plain("payload", jsonMap);

  constructor(init: { html?: string | null; payload?: JsonMap | null } = {}) {
    this.html = init.html ?? null;
    this.payload = init.payload ?? null;
  }

  static fromJson(json: JsonMap): InAppMessageContent {
    return new InAppMessageContent(InAppMessageContent.schema.decode(json));
  }

  toJson(): JsonMap {
    return InAppMessageContent.schema.encode(this);
  }
}

/** The service's trigger of a message; kept, never evaluated. */
export class InAppMessageTrigger {
  type: string | null;

  static readonly schema = Schema.of<InAppMessageTrigger>().plain("type", text);

  constructor(init: { type?: string | null } = {}) {
    this.type = init.type ?? null;
  }

  static fromJson(json: JsonMap): InAppMessageTrigger {
    return new InAppMessageTrigger(InAppMessageTrigger.schema.decode(json));
  }

  toJson(): JsonMap {
    return InAppMessageTrigger.schema.encode(this);
  }
}

export interface InAppMessageInit {
  messageId?: string | null;
  campaignId?: number | null;
  createdAt: DateTime;
  expiresAt: DateTime;
  content?: InAppMessageContent | null;
  trigger?: InAppMessageTrigger | null;
  customPayload?: JsonMap | null;
  saveToInbox?: boolean | null;
  priorityLevel?: number | null;
}

/**
 * One in-app message as the marketing service sends it. Only `messageId`, `expiresAt` and the content's
 * `html` decide anything; the rest is kept and stored with it. Equal when the `messageId`s are.
 */
export class InAppMessage {
  messageId: string | null;
  campaignId: number | null;
  createdAt: DateTime;
  expiresAt: DateTime;
  content: InAppMessageContent | null;
  trigger: InAppMessageTrigger | null;
  customPayload: JsonMap | null;
  saveToInbox: boolean | null;
  priorityLevel: number | null;

  static readonly schema = Schema.of<InAppMessage>()
    .plain("messageId", text)
    .plain("campaignId", integer)
    .plain("createdAt", unixTimestamp, { required: true })
    .plain("expiresAt", unixTimestamp, { required: true })
    .plain(
      "content",
      record(() => InAppMessageContent),
    )
    .plain(
      "trigger",
      record(() => InAppMessageTrigger),
    )
    .plain("customPayload", jsonMap)
    .plain("saveToInbox", boolean)
    .plain("priorityLevel", real);

  constructor(init: InAppMessageInit) {
    this.messageId = init.messageId ?? null;
    this.campaignId = init.campaignId ?? null;
    this.createdAt = init.createdAt;
    this.expiresAt = init.expiresAt;
    this.content = init.content ?? null;
    this.trigger = init.trigger ?? null;
    this.customPayload = init.customPayload ?? null;
    this.saveToInbox = init.saveToInbox ?? null;
    this.priorityLevel = init.priorityLevel ?? null;
  }

  /** Fails with `ModelFormatError` on a missing or non-integer "createdAt" or "expiresAt". */
  static fromJson(json: JsonMap): InAppMessage {
    return new InAppMessage(InAppMessage.schema.decode(json) as InAppMessageInit);
  }

  /** Null fields left out; the two time stamps are always written. */
  toJson(): JsonMap {
    return InAppMessage.schema.encode(this);
  }

  /** The row of the "inAppNotification" table; a message without id is stored with a null id. */
  toSQLite(): { id: string | null; message: string } {
    return { id: this.messageId, message: JSON.stringify(this.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof InAppMessage && other.messageId === this.messageId;
  }
}
