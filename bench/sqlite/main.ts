// The page the SQLite benchmark drives: the app's real browser adapter (our worker, opfs-sahpool).
import type { Database, DatabaseSchema } from "@/platform/Database";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { BrowserFiles } from "@/platform/files/browserFiles";

const schema: DatabaseSchema = {
  version: 1,
  async onCreate(db) {
    await db.execute("CREATE TABLE IF NOT EXISTS bench (id, seq INTEGER, payload TEXT, UNIQUE(id))");
  },
};

/** A mission-like JSON text of about `bytes` characters whose content changes with `seq`. */
function payload(seq: number, bytes: number): string {
  const products: unknown[] = [];
  const mission = { _id: "bench-mission", seq, status: "started", products };
  let i = 0;
  let size = 0;
  while (size < bytes) {
    const product = {
      _id: `p-${seq}-${i}`,
      name: `Produto ${i} lote ${seq}`,
      barcode: String(7891000000000 + i),
      picture: { _id: `pic-${i}`, extension: "jpg", url: `mission-files/bench/${i}.jpg` },
      checked: i % 3 === 0,
      quantity: (i * 7) % 50,
    };
    products.push(product);
    size += JSON.stringify(product).length + 1;
    i++;
  }
  return JSON.stringify(mission);
}

let database: Promise<Database> | undefined;
function open(): Promise<Database> {
  database ??= new BrowserDatabaseFactory().open("bench-sqlite.db", schema);
  return database;
}

export type SaveMode = "replace" | "update" | "upsert";
let saveMode: SaveMode = "replace";

async function save(db: Database, seq: number, text: string): Promise<void> {
  if (saveMode === "update") {
    if ((await db.updateById("bench", "row", { seq, payload: text })) === 0)
      await db.insert("bench", { id: "row", seq, payload: text });
  } else if (saveMode === "upsert") {
    await db.execute(
      "INSERT INTO bench (id, seq, payload) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET seq = excluded.seq, payload = excluded.payload",
      ["row", seq, text],
    );
  } else await db.insertOrReplace("bench", { id: "row", seq, payload: text });
}

async function read(db: Database): Promise<{ seq: number; payload: string } | null> {
  const rows = await db.query("SELECT seq, payload FROM bench WHERE id = ?", ["row"]);
  return rows.length ? { seq: Number(rows[0].seq), payload: String(rows[0].payload) } : null;
}

const api = {
  setSaveMode(mode: SaveMode) {
    saveMode = mode;
  },

  /** Runs a statement on the bench database (a pragma to compare settings). */
  async exec(sql: string) {
    return (await open()).query(sql);
  },

  async open(): Promise<number> {
    const start = performance.now();
    await open();
    return performance.now() - start;
  },

  /** `times` timed save-then-read round trips of a fresh payload; the payload is built untimed. */
  async roundTrips(times: number, bytes: number, firstSeq: number) {
    const db = await open();
    const saveMs: number[] = [];
    const readMs: number[] = [];
    let size = 0;
    for (let n = 0; n < times; n++) {
      const seq = firstSeq + n;
      const text = payload(seq, bytes);
      size = text.length;
      const t0 = performance.now();
      await save(db, seq, text);
      const t1 = performance.now();
      const back = await read(db);
      const t2 = performance.now();
      if (!back || back.seq !== seq || back.payload !== text) throw new Error(`row ${seq} did not read back`);
      saveMs.push(t1 - t0);
      readMs.push(t2 - t1);
    }
    return { saveMs, readMs, size };
  },

  /** The OPFS documents adapter walked through its operations; gives the steps that went wrong. */
  async filesSmoke(): Promise<string[]> {
    const files = new BrowserFiles();
    const bad: string[] = [];
    const expectThat = (ok: boolean, what: string) => void (ok || bad.push(what));
    const enc = (t: string) => new TextEncoder().encode(t);
    const dec = (b: Uint8Array) => new TextDecoder().decode(b);
    if (await files.exists("smoke")) await files.remove("smoke");
    await files.writeFile("smoke/tmp/unpack/sub/p.jpg", enc("picture"));
    await files.writeFile("smoke/a.part", enc("new"));
    await files.writeFile("smoke/a.zip", enc("old"));
    await files.rename("smoke/a.part", "smoke/a.zip");
    expectThat(dec(await files.readFile("smoke/a.zip")) === "new", "file rename over file");
    await files.rename("smoke/tmp/unpack", "smoke/mission/g1");
    expectThat(dec(await files.readFile("smoke/mission/g1/sub/p.jpg")) === "picture", "folder rename");
    expectThat(!(await files.exists("smoke/tmp/unpack")), "folder rename leaves no source");
    const stat = await files.stat("smoke/mission/g1/sub/p.jpg");
    expectThat(stat.size === 7 && !stat.isDirectory, "stat of a file");
    expectThat((await files.stat("smoke/mission")).isDirectory, "stat of a folder");
    expectThat((await files.readdir("smoke")).join() === "a.zip,mission,tmp", "readdir");
    const url = await files.displayUrl("smoke/mission/g1/sub/p.jpg");
    expectThat(url.startsWith("blob:") && (await (await fetch(url)).text()) === "picture", "display URL");
    await files.remove("smoke/mission");
    expectThat(!(await files.exists("smoke/mission/g1/sub/p.jpg")), "recursive remove");
    const refused = await files.readFile("../x").then(
      () => false,
      (e: Error) => e.name === "FilePathError",
    );
    expectThat(refused, "path refusal");
    await files.remove("smoke");
    return bad;
  },

  async check() {
    const db = await open();
    const [integrity] = await db.query("PRAGMA integrity_check");
    const row = await read(db);
    let parsedSeq: number | null = null;
    if (row) parsedSeq = (JSON.parse(row.payload) as { seq: number }).seq;
    return {
      integrity: String(Object.values(integrity)[0]),
      seq: row?.seq ?? null,
      parsedSeq,
      size: row?.payload.length ?? 0,
    };
  },

  /** Saves fresh rows back to back until the page dies, logging each committed sequence number. */
  async writeForever(bytes: number, firstSeq: number): Promise<void> {
    const db = await open();
    const texts = [payload(firstSeq, bytes), payload(firstSeq + 1, bytes)];
    for (let seq = firstSeq; ; seq++) {
      // Alternate two prepared payloads with the sequence patched in, so writes follow each other closely.
      const text = texts[seq % 2].replace(/"seq":\d+/, `"seq":${seq}`);
      console.log(`writing:${seq}`);
      await save(db, seq, text);
      console.log(`committed:${seq}`);
    }
  },

  /** How a second tab fares while this one holds the database. */
  async openOutcome(): Promise<{ ok: boolean; name?: string; message?: string; ms: number }> {
    const start = performance.now();
    try {
      await open();
      return { ok: true, ms: performance.now() - start };
    } catch (error) {
      const e = error as Error;
      return { ok: false, name: e.name, message: e.message, ms: performance.now() - start };
    }
  },
};

declare global {
  interface Window {
    sqliteBench: typeof api;
  }
}
window.sqliteBench = api;
document.getElementById("status")!.textContent = "ready";
