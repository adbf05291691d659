import { boolean, type JsonMap, Schema, text } from "@/model/core";

/** The e-mail a person leaves for a city group that does not take sign-ups yet. */
export class WorkerLead {
  /** Set by the back end. */
  id: string | null;
  email: string | null;
  cityGroupId: string | null;
  /** The person agreed to receive news of the group. */
  shouldSendUpdates: boolean | null;

  static readonly schema = Schema.of<WorkerLead>()
    .field("id", "_id", text)
    .plain("email", text)
    .plain("cityGroupId", text)
    .plain("shouldSendUpdates", boolean);

  constructor(
    init: {
      id?: string | null;
      email?: string | null;
      cityGroupId?: string | null;
      shouldSendUpdates?: boolean | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.email = init.email ?? null;
    this.cityGroupId = init.cityGroupId ?? null;
    this.shouldSendUpdates = init.shouldSendUpdates ?? null;
  }

  static fromJson(json: JsonMap): WorkerLead {
    return new WorkerLead(WorkerLead.schema.decode(json));
  }

  /** Also the record `createWorkerLead` sends, unchanged. */
  toJson(): JsonMap {
    return WorkerLead.schema.encode(this);
  }
}
