import { strToU8, zipSync, type Zippable } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { UnsafePathError } from "./paths";
import { listFiles } from "./listFiles";
import { unzip } from "./unzip";
import { ArchiveError } from "./zipEntries";

const LIMITS = { maxEntries: 10, maxEntryBytes: 1000, maxTotalBytes: 1500 };

describe("unzip", () => {
  let files: MemoryFiles;
  beforeEach(async () => {
    files = new MemoryFiles();
    await files.mkdir("dest");
  });

  async function unpack(zippable: Zippable): Promise<number> {
    await files.writeFile("a.zip", zipSync(zippable));
    return unzip(files, "a.zip", "dest", LIMITS);
  }

  it("writes files and sub-folders under the destination and skips folder entries", async () => {
    const written = await unpack({
      "p1.jpg": strToU8("one"),
      "sub/": new Uint8Array(0),
      "sub/p2.png": [strToU8("two"), { level: 0 }],
      "./sub/deeper/p3.webp": strToU8("three".repeat(50)),
    });
    expect(written).toBe(3);
    expect(await listFiles(files, "dest")).toEqual([
      "dest/p1.jpg",
      "dest/sub/deeper/p3.webp",
      "dest/sub/p2.png",
    ]);
    expect(new TextDecoder().decode(await files.readFile("dest/sub/deeper/p3.webp"))).toBe(
      "three".repeat(50),
    );
  });

  it.each([
    ["a parent reference", "../x.jpg", UnsafePathError],
    ["a parent reference deeper in", "sub/../../x.jpg", UnsafePathError],
    ["a backslash parent reference", "..\\x.jpg", UnsafePathError],
    ["an absolute name", "/etc/x.jpg", UnsafePathError],
    ["a drive letter", "C:/x.jpg", UnsafePathError],
  ])("refuses the whole archive for %s and writes nothing", async (_what, name, error) => {
    await expect(unpack({ "ok.jpg": strToU8("fine"), [name]: strToU8("evil") })).rejects.toThrow(error);
    expect(await listFiles(files, "dest")).toEqual([]);
  });

  it("refuses a link entry", async () => {
    const link: Zippable = { "pic.jpg": [strToU8("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }] };
    await expect(unpack(link)).rejects.toThrow(/link/);
  });

  it.each([
    ["an entry over the entry limit", { "big.jpg": new Uint8Array(1001) }, /over 1000/],
    [
      "a total over the archive limit",
      { "a.jpg": new Uint8Array(800), "b.jpg": new Uint8Array(800) },
      /more than 1500/,
    ],
    [
      "too many entries",
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}.jpg`, new Uint8Array(1)])),
      /11 entries/,
    ],
  ])("refuses %s", async (_what, zippable: Zippable, message) => {
    await expect(unpack(zippable)).rejects.toThrow(message);
    expect(await listFiles(files, "dest")).toEqual([]);
  });

  it("refuses an entry whose declared size is smaller than its content", async () => {
    const zip = zipSync({ "x.jpg": strToU8("x".repeat(200)) });
    // Lower the declared size in the central directory: the inflated data no longer fits its header.
    const cd = zip.length - 22 - 46 - "x.jpg".length;
    new DataView(zip.buffer).setUint32(cd + 24, 10, true);
    await files.writeFile("a.zip", zip);
    await expect(unzip(files, "a.zip", "dest", LIMITS)).rejects.toThrow(/damaged/);
  });

  it("refuses something that is not an archive", async () => {
    await files.writeFile("a.zip", strToU8("<html>not found</html>"));
    await expect(unzip(files, "a.zip", "dest", LIMITS)).rejects.toThrow(ArchiveError);
  });
});
