/*
 * Messages between the page and the inflate worker: a start opens a session and gets no reply,
 * while each push is answered under its own id.
 */
import type { DecodedPiece } from "./entryDecoder";

export type InflateRequest =
  | { readonly type: "start"; readonly session: number; readonly method: 0 | 8; readonly size: number }
  | {
      readonly type: "push";
      readonly id: number;
      readonly session: number;
      readonly chunk: Uint8Array;
      readonly final: boolean;
    };

export type InflateReply =
  | ({ readonly id: number; readonly ok: true } & DecodedPiece)
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
