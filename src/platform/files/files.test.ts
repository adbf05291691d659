/*
 * Runs one set of tests against both `NodeFiles` and `MemoryFiles`, so the same calls must give
 * the same results and errors in either. A fresh store is made before each test, in a temporary
 * folder for `NodeFiles`, and that folder is deleted afterwards. The tests themselves use the
 * `Files` interface alone, covering refused paths, ranges and writers, folders, moves and removal.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileNotFoundError, FilePathError, type Files } from "@/platform/Files";
import { MemoryFiles } from "./memoryFiles";
import { NodeFiles } from "./nodeFiles";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

// The rows hold factories rather than instances, so a temporary folder is created when
// `beforeEach` calls `make`, once per test.
describe.each([
  ["NodeFiles", () => ({ files: new NodeFiles(mkdtempSync(join(tmpdir(), "brivel-files-"))) as Files })],
  ["MemoryFiles", () => ({ files: new MemoryFiles() as Files })],
])("%s", (_name, make) => {
  let files: Files;
  let root: string | undefined;
  beforeEach(() => {
    files = make().files;
    // Stays undefined for `MemoryFiles`, which leaves `afterEach` nothing to delete.
    root = files instanceof NodeFiles ? files.root : undefined;
  });
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ["", "empty"],
    ["/etc/passwd", "absolute"],
    ["../outside.jpg", "parent"],
    ["mission-files/../../outside.jpg", "parent inside"],
    ["mission-files//p.jpg", "empty segment"],
    ["mission-files/", "trailing slash"],
    ["./p.jpg", "dot"],
    ["mission-files\\..\\p.jpg", "backslash"],
    ["p\0.jpg", "NUL"],
  ])("refuses the path %j (%s) in every operation", async (path) => {
    // Functions rather than promises, so that each call starts only when the loop reaches it and
    // no rejection waits unhandled. `rename` appears twice to put the path in both positions;
    // `ok.jpg` does not exist, so both paths have to be checked before the source is looked up.
    const calls: (() => Promise<unknown>)[] = [
      () => files.readFile(path),
      () => files.readRange(path, 0, 1),
      () => files.writeFile(path, bytes("x")),
      () => files.openWriter(path),
      () => files.exists(path),
      () => files.stat(path),
      () => files.mkdir(path),
      () => files.readdir(path),
      () => files.rename(path, "ok.jpg"),
      () => files.rename("ok.jpg", path),
      () => files.remove(path),
      () => files.displayUrl(path),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(FilePathError);
  });

  it("reads a range and writes a file chunk by chunk", async () => {
    const writer = await files.openWriter("mission-files/m1/a.zip");
    await writer.write(bytes("0123"));
    await writer.write(bytes("456789"));
    await writer.close();
    // This range crosses the boundary between the two chunks. The next one asks for 100 bytes at
    // offset 8 and gets the 2 that are left.
    expect(text(await files.readRange("mission-files/m1/a.zip", 3, 4))).toBe("3456");
    expect(text(await files.readRange("mission-files/m1/a.zip", 8, 100))).toBe("89");
    const dropped = await files.openWriter("mission-files/m1/b.zip");
    await dropped.write(bytes("half"));
    await dropped.abort();
    expect(await files.exists("mission-files/m1/b.zip")).toBe(false);
  });

  it("writes with missing parents, reads, stats and lists", async () => {
    await files.writeFile("mission-files/m1/g1/p1.jpg", bytes("one"));
    await files.writeFile("mission-files/m1/g1/p2.jpg", bytes("second"));
    // Writing to an existing path replaces the content whole: 3 bytes give way to 5.
    await files.writeFile("mission-files/m1/g1/p1.jpg", bytes("first"));
    expect(text(await files.readFile("mission-files/m1/g1/p1.jpg"))).toBe("first");
    expect(await files.stat("mission-files/m1/g1/p2.jpg")).toEqual({ size: 6, isDirectory: false });
    expect((await files.stat("mission-files/m1")).isDirectory).toBe(true);
    expect(await files.readdir("mission-files/m1/g1")).toEqual(["p1.jpg", "p2.jpg"]);
    // Only direct children are listed, so the files inside `g1` do not show.
    expect(await files.readdir("mission-files/m1")).toEqual(["g1"]);
    expect(await files.exists("mission-files/m1/g1/p3.jpg")).toBe(false);
    await files.mkdir("mission-files/m2/empty");
    // Making a folder that is already there is not an error.
    await files.mkdir("mission-files/m2/empty");
    expect(await files.readdir("mission-files/m2/empty")).toEqual([]);
  });

  // `exists` is left out, since it answers false for an absent path instead of throwing.
  it("reports absent paths as FileNotFoundError", async () => {
    await expect(files.readFile("none.jpg")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.stat("none")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.readdir("none")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.remove("none")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.rename("none", "other")).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it("renames a file over a file and a folder into a new place, never over a folder", async () => {
    await files.writeFile("tmp/a.zip.part", bytes("new"));
    await files.writeFile("archives/a.zip", bytes("old"));
    await files.rename("tmp/a.zip.part", "archives/a.zip");
    expect(text(await files.readFile("archives/a.zip"))).toBe("new");
    expect(await files.exists("tmp/a.zip.part")).toBe(false);

    await files.writeFile("tmp/unpack/sub/p.jpg", bytes("p"));
    await files.rename("tmp/unpack", "mission-files/m1/g1");
    expect(text(await files.readFile("mission-files/m1/g1/sub/p.jpg"))).toBe("p");
    expect(await files.exists("tmp/unpack")).toBe(false);

    await files.writeFile("tmp/again/x.jpg", bytes("x"));
    // A folder is refused even where the target is a folder too. The two are not merged, as the
    // listing below shows.
    await expect(files.rename("tmp/again", "mission-files/m1/g1")).rejects.toThrow(/existing/);
    await expect(files.rename("tmp/again", "tmp/again/inner")).rejects.toThrow(/into itself/);
    expect(await files.readdir("mission-files/m1/g1")).toEqual(["sub"]);
  });

  it("removes a folder with everything in it, and leaves its neighbours", async () => {
    await files.writeFile("mission-files/m1/g1/p.jpg", bytes("p"));
    await files.writeFile("mission-files/m1/plan.jpg", bytes("q"));
    // `m10` begins with the text `m1`, so a prefix match without the slash would delete it too.
    await files.writeFile("mission-files/m10/keep.jpg", bytes("k"));
    await files.remove("mission-files/m1");
    expect(await files.exists("mission-files/m1")).toBe(false);
    expect(await files.exists("mission-files/m1/g1/p.jpg")).toBe(false);
    expect(await files.readdir("mission-files")).toEqual(["m10"]);
    await files.remove("mission-files/m10/keep.jpg");
    // Removing the last file keeps its folder, now empty.
    expect(await files.readdir("mission-files/m10")).toEqual([]);
  });

  it("keeps binary content intact", async () => {
    // Holds each byte value from 0 to 255 once, so a detour through text decoding would show as a
    // difference.
    const data = new Uint8Array(256).map((_, i) => i);
    await files.writeFile("bin/all.bytes", data);
    expect(await files.readFile("bin/all.bytes")).toEqual(data);
  });
});
