import { dateTime, type DateTime, type Init, type JsonMap, Schema, text } from "@/model/core";

/** A problem the worker reported while carrying out a mission (the help screen writes "establishment-problem"). */
export class ExecutionProblem {
  declare type: string | null;
  declare content: string | null;
  /** When it was reported; a field of this record, not a back-end time stamp. */
  declare createdAt: DateTime | null;

  static readonly schema = Schema.of<ExecutionProblem>()
    .plain("type", text)
    .plain("content", text)
    .plain("createdAt", dateTime);

  constructor(init: Init<ExecutionProblem> = {}) {
    ExecutionProblem.schema.assign(this, init);
  }

  static fromJson(json: JsonMap): ExecutionProblem {
    return ExecutionProblem.schema.create(ExecutionProblem, json);
  }

  toJson(): JsonMap {
    return ExecutionProblem.schema.encode(this);
  }

  copyWith(createdAt: DateTime | null): ExecutionProblem {
    return new ExecutionProblem({ type: this.type, content: this.content, createdAt });
  }
}
