// Decodes archive entries off the page's thread: a hostile archive costs this worker time, never the
// screen. It touches no file; the page reads the archive and writes what comes back.
import { EntryDecoder } from "./entryDecoder";
import type { InflateReply, InflateRequest } from "./inflateProtocol";

const sessions = new Map<number, EntryDecoder>();
const scope = self as unknown as {
  postMessage(message: InflateReply, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<InflateRequest>) => void): void;
};

scope.addEventListener("message", ({ data: request }) => {
  if (request.type === "start") {
    sessions.set(request.session, new EntryDecoder(request.method, request.size));
    return;
  }
  try {
    const decoder = sessions.get(request.session);
    if (!decoder) throw new Error(`No inflate session ${request.session}`);
    const piece = decoder.push(request.chunk, request.final);
    if (request.final) sessions.delete(request.session);
    const out = piece.out.map((chunk) =>
      chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice(),
    );
    scope.postMessage(
      { id: request.id, ok: true, out, done: piece.done },
      out.map((c) => c.buffer),
    );
  } catch (error) {
    sessions.delete(request.session);
    const e = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id: request.id, ok: false, name: e.name, message: e.message }, []);
  }
});
