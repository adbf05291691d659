import { Inflate } from "fflate";

/** Compressed bytes are fed to the inflater this many at a time, so one push yields at most ~16 MB. */
const FEED_BYTES = 16 * 1024;

const CRC_TABLE = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

function crcUpdate(crc: number, data: Uint8Array): number {
  let c = crc;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return c;
}

export interface DecodedPiece {
  /** Content decoded from this chunk, in order. */
  readonly out: Uint8Array[];
  /** After the final chunk: the length and checksum of the whole content. */
  readonly done?: { readonly length: number; readonly crc: number };
}

/** The name that crosses back from the worker (a class's own name does not survive minifying). */
export const ENTRY_TOO_LARGE = "EntryTooLargeError";

/** Raised as soon as the content passes its declared size: inflating stops there. */
export class EntryTooLargeError extends Error {
  override readonly name = ENTRY_TOO_LARGE;
}

/**
 * Decodes one archive entry from its compressed chunks (stored or deflated), counting and checksumming
 * what comes out, and stops the moment the content grows past the size the archive declared for it.
 */
export class EntryDecoder {
  private readonly inflate: Inflate | null;
  private produced = 0;
  private crc = -1;
  private pending: Uint8Array[] = [];

  constructor(
    method: 0 | 8,
    private readonly declaredSize: number,
  ) {
    this.inflate =
      method === 8
        ? new Inflate((data) => {
            if (data.length > 0) this.take(data);
          })
        : null;
  }

  push(chunk: Uint8Array, final: boolean): DecodedPiece {
    this.pending = [];
    if (this.inflate) {
      if (chunk.length === 0) this.inflate.push(chunk, final);
      for (let at = 0; at < chunk.length; at += FEED_BYTES) {
        const last = at + FEED_BYTES >= chunk.length;
        this.inflate.push(chunk.subarray(at, at + FEED_BYTES), final && last);
      }
    } else if (chunk.length > 0) {
      this.take(chunk.slice());
    }
    const out = this.pending;
    this.pending = [];
    return final ? { out, done: { length: this.produced, crc: (this.crc ^ -1) >>> 0 } } : { out };
  }

  private take(data: Uint8Array): void {
    this.produced += data.length;
    if (this.produced > this.declaredSize) {
      throw new EntryTooLargeError(`content passes its declared ${this.declaredSize} bytes`);
    }
    this.crc = crcUpdate(this.crc, data);
    this.pending.push(data);
  }
}
