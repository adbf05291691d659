// The page the SQLite benchmark drives: the app's real browser adapter (our worker, opfs-sahpool).
import type { Database, DatabaseSchema } from "@/platform/Database";
import { BrowserDatabaseFactory } from "@/platform/database/browserDatabase";
import { BrowserFiles } from "@/platform/files/browserFiles";
import { zipSync } from "fflate";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { listFiles } from "@/data/repository/files/listFiles";
import { Picture } from "@/model/pictures/Picture";

const schema: DatabaseSchema = {
  version: 1,
  async onCreate(db) {
    await db.execute("CREATE TABLE IF NOT EXISTS bench (id, seq INTEGER, payload TEXT, UNIQUE(id))");
  },
};

/** A mission-like JSON text of about `bytes` characters (some of them past ASCII) that changes with `seq`. */
function payload(seq: number, bytes: number): string {
  const products: unknown[] = [];
  const mission = { _id: "bench-mission", seq, status: "started", products };
  let i = 0;
  let size = 0;
  while (size < bytes) {
    const product = {
      _id: `p-${seq}-${i}`,
      name: `Produto ${i} lote ${seq} ação`,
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

  /**
   * The mission files in this browser: an archive of `count` pictures unpacked by the file repository
   * (pieces read from OPFS, inflated in its worker, folder copied into place), then a crafted archive
   * refused and deleted. Gives the time of the unpack and the steps that went wrong.
   */
  async unpackSmoke(count: number): Promise<{ unpackMs: number; problems: string[] }> {
    const files = new BrowserFiles();
    const problems: string[] = [];
    const expectThat = (ok: boolean, what: string) => void (ok || problems.push(what));
    if (await files.exists("mission-files")) await files.remove("mission-files");
    const entries: Record<string, Uint8Array> = {};
    for (let i = 0; i < count; i++) {
      const picture = new Uint8Array(40_000);
      for (let b = 0, x = i + 1; b < picture.length; b++)
        picture[b] = (x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 24;
      entries[`p${i}.jpg`] = picture;
    }
    let archive = zipSync(entries);
    const repository = new FileRepository({
      files,
      environment: {
        storageHost: "https://storage.test",
        buckets: { Activities: "a", Companies: "c", Products: "p", Workers: "w" },
      },
      downloader: { download: (_url, path) => files.writeFile(path, archive) },
    });
    const mission = {
      id: "bench-mission",
      productGroupId: "pg1",
      productGroup: { zipUrl: "https://files.test/pg1.zip" },
      products: Array.from({ length: count }, (_, i) => ({
        picture: new Picture({ id: `p${i}`, extension: "jpg" }),
      })),
      hasSections: false,
      jobType: null,
    };
    const start = performance.now();
    await repository.downloadMissionFiles(mission);
    const unpackMs = performance.now() - start;
    expectThat(await repository.missionFilesExist(mission), "files complete after the unpack");
    expectThat(
      mission.products.every((p) => p.picture.url !== null),
      "every picture points at its file",
    );
    const last = await files.readFile(`mission-files/bench-mission/pg1/p${count - 1}.jpg`);
    expectThat(last.length === 40_000, "a picture reads back whole");

    // Declares 100 bytes for a megabyte of zeros: refused while inflating, in the worker.
    archive = zipSync({ "z.jpg": new Uint8Array(1_000_000) });
    const view = new DataView(archive.buffer);
    const central = view.getUint32(archive.length - 22 + 16, true);
    view.setUint32(central + 24, 100, true);
    const refused = await repository.downloadMissionProductsFiles(mission).then(
      () => "",
      (e: Error) => e.message,
    );
    expectThat(/past its declared 100 bytes|cannot inflate/.test(refused), `bomb refused (${refused})`);
    const left = await listFiles(files, "mission-files/bench-mission");
    expectThat(!left.some((f) => f.includes(".attempt-")), "the refused archive is deleted");
    expectThat(await repository.missionFilesExist(mission), "the earlier files stay");
    await files.remove("mission-files");
    return { unpackMs, problems };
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

  /**
   * Until the page dies: one transaction after another, each writing `rows` rows of about `bytes`
   * characters that all carry the same sequence number, logging each number as it starts and commits.
   * A transaction that is cut must leave either all its rows or none.
   */
  async writeForever(bytes: number, firstSeq: number, rows: number): Promise<void> {
    const db = await open();
    const texts = [payload(firstSeq, bytes), payload(firstSeq + 1, bytes)];
    const sql =
      "INSERT INTO bench (id, seq, payload) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET seq = excluded.seq, payload = excluded.payload";
    for (let seq = firstSeq; ; seq++) {
      // Two prepared payloads with the sequence patched in, so transactions follow each other closely.
      const text = texts[seq % 2].replace(/"seq":\d+/, `"seq":${seq}`);
      console.log(`writing:${seq}`);
      await db.batch(Array.from({ length: rows }, (_, r) => ({ sql, args: [`row-${r}`, seq, text] })));
      console.log(`committed:${seq}`);
    }
  },

  /** What a cut left: the file's integrity, and whether the rows agree on one sequence number. */
  async checkRows() {
    const db = await open();
    const [integrity] = await db.query("PRAGMA integrity_check");
    const rows = await db.query("SELECT id, seq, payload FROM bench WHERE id LIKE 'row-%' ORDER BY id");
    const seqs = [...new Set(rows.map((r) => Number(r.seq)))];
    let readable = true;
    for (const row of rows) {
      try {
        if ((JSON.parse(String(row.payload)) as { seq: number }).seq !== Number(row.seq)) readable = false;
      } catch {
        readable = false;
      }
    }
    const journal = (await db.query("PRAGMA journal_mode"))[0];
    return {
      integrity: String(Object.values(integrity)[0]),
      rows: rows.length,
      seqs,
      readable,
      journal: String(Object.values(journal)[0]),
    };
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
