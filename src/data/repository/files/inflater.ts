import { EntryDecoder, type DecodedPiece } from "./entryDecoder";

/** Decodes the entries of one archive; `start` opens one entry, whose chunks are pushed in order. */
export interface Inflater {
  start(method: 0 | 8, declaredSize: number): InflateSession;
  /** Frees what the inflater holds (a worker); it is not used afterwards. */
  close(): void;
}

export interface InflateSession {
  push(chunk: Uint8Array, final: boolean): Promise<DecodedPiece>;
}

/** On the calling thread: for Node and for runtimes without workers. */
export class InlineInflater implements Inflater {
  start(method: 0 | 8, declaredSize: number): InflateSession {
    const decoder = new EntryDecoder(method, declaredSize);
    return { push: async (chunk, final) => decoder.push(chunk, final) };
  }
  close(): void {}
}
