import type { BatchOperation, ExecuteResult, Row, SqlValue } from "@/platform/Database";

/**
 * Long text crosses to the worker as UTF-8 bytes in a transferred buffer: a 500 KB string costs more
 * to clone across than to encode, and the engine needs UTF-8 anyway. The worker binds it as text.
 */
export interface EncodedText {
  readonly utf8: Uint8Array;
}

export type WireValue = SqlValue | EncodedText;

/** Below this length a string is cloned as it is. */
export const ENCODE_ABOVE_CHARS = 4096;

export function isEncodedText(value: unknown): value is EncodedText {
  return typeof value === "object" && value !== null && (value as EncodedText).utf8 instanceof Uint8Array;
}

const encoder = new TextEncoder();

/** The arguments as they travel, and the buffers to transfer with them. */
export function encodeArgs(args: readonly SqlValue[]): { args: WireValue[]; transfer: ArrayBuffer[] } {
  const transfer: ArrayBuffer[] = [];
  const wire = args.map((value): WireValue => {
    if (typeof value !== "string" || value.length <= ENCODE_ABOVE_CHARS) return value;
    const buffer = new Uint8Array(value.length * 3);
    const { written } = encoder.encodeInto(value, buffer);
    transfer.push(buffer.buffer);
    return { utf8: buffer.subarray(0, written) };
  });
  return { args: wire, transfer };
}

/** For an engine that takes strings only. */
export function decodeArgs(args: readonly WireValue[]): SqlValue[] {
  const decoder = new TextDecoder();
  return args.map((value) => (isEncodedText(value) ? decoder.decode(value.utf8) : value));
}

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
