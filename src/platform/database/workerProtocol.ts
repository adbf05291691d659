import type { BatchOperation, ExecuteResult, Row, SqlValue } from "@/platform/Database";

/**
 * What an argument is on the way to the worker: the value itself. Long text crosses as a string (a
 * copy the browser makes in about half the time the page would take to encode it); the worker turns
 * it into the engine's UTF-8 itself, so that work stays off the page's thread.
 */
export type WireValue = SqlValue;

/**
 * The messages between the page and our SQLite worker. Every request carries an id; the worker answers
 * each with the same id, in the order the requests came, with a result or an error.
 */
export type WorkerCommand =
  | { readonly type: "open"; readonly name: string }
  | {
      readonly type: "run";
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly WireValue[];
    }
  | {
      readonly type: "all";
      readonly handle: number;
      readonly sql: string;
      readonly args: readonly WireValue[];
    }
  | { readonly type: "batch"; readonly handle: number; readonly operations: readonly BatchOperation[] }
  | { readonly type: "begin"; readonly handle: number }
  | { readonly type: "commit"; readonly handle: number }
  | { readonly type: "rollback"; readonly handle: number }
  | { readonly type: "close"; readonly handle: number };

export type WorkerRequest = WorkerCommand & { readonly id: number };

/** What each command answers with. */
export interface WorkerResults {
  open: { handle: number };
  run: ExecuteResult;
  all: Row[];
  batch: null;
  begin: null;
  commit: null;
  rollback: null;
  close: null;
}

export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/** The database files are held by another tab or window of the app (opfs-sahpool access is exclusive). */
export class DatabaseBusyError extends Error {
  static readonly code = "database-busy";
  override readonly name = "DatabaseBusyError";
}

export function errorToWire(error: unknown): WireError {
  if (error instanceof DatabaseBusyError)
    return { name: error.name, message: error.message, code: DatabaseBusyError.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

export function wireToError(wire: WireError): Error {
  if (wire.code === DatabaseBusyError.code) return new DatabaseBusyError(wire.message);
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

export function isWorkerResponse(value: unknown): value is WorkerResponse {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === "number" && typeof v.ok === "boolean";
}
