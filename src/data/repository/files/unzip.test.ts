/*
 * Checks unpacking against archives built in memory: well-formed ones from fflate, and copies
 * patched in their central directory to declare things that are not so. Each test starts with a
 * new file store holding the folder `dest`, puts the archive beside it, unpacks, and looks at the
 * result, the error or what is left in the folder. The refusals come either from the checks made
 * before the first write or, for the inflated size and the checksum, from the writing of an entry.
 */
import { strToU8, zipSync, type Zippable } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { UnsafePathError } from "./paths";
import { listFiles } from "./listFiles";
import { unzip } from "./unzip";
import { ArchiveError } from "./zipEntries";

/**
 * Small enough that a few hundred bytes reach each bound, and the total is below two full entries
 * so that it can be exceeded on its own.
 */
const LIMITS = { maxEntries: 10, maxEntryBytes: 1000, maxTotalBytes: 1500 };

/** The offsets of the central directory records of a zip made by fflate (no comment). */
function centralRecords(zip: Uint8Array): number[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Without a comment the end record is exactly the last 22 bytes; its field at +16 holds the
  // offset of the central directory.
  const end = zip.length - 22;
  const records: number[] = [];
  for (let o = view.getUint32(end + 16, true); o < end;) {
    records.push(o);
    // A record is 46 fixed bytes followed by name, extra field and comment. With the 6-byte name
    // `a1.jpg` and nothing else, the next record is 52 bytes on.
    o += 46 + view.getUint16(o + 28, true) + view.getUint16(o + 30, true) + view.getUint16(o + 32, true);
  }
  return records;
}

function patch(zip: Uint8Array, change: (view: DataView, records: number[]) => void): Uint8Array {
  // The copy keeps a shared archive such as `two` intact for the other cases, and its buffer
  // starts at offset 0, so record offsets can be used in the view as they are.
  const copy = zip.slice();
  change(new DataView(copy.buffer), centralRecords(copy));
  return copy;
}

describe("unzip", () => {
  let files: MemoryFiles;
  beforeEach(async () => {
    files = new MemoryFiles();
    // `unzip` needs its destination to exist.
    await files.mkdir("dest");
  });

  async function unpackBytes(zip: Uint8Array, limits = LIMITS) {
    await files.writeFile("a.zip", zip);
    return unzip(files, "a.zip", "dest", limits);
  }
  const unpack = (zippable: Zippable) => unpackBytes(zipSync(zippable));

  it("writes files and sub-folders under the destination, skips folder entries and lists what it wrote", async () => {
    const written = await unpack({
      "p1.jpg": strToU8("one"),
      "sub/": new Uint8Array(0),
      "sub/p2.png": [strToU8("two"), { level: 0 }],
      "./sub/deeper/p3.webp": strToU8("three".repeat(50)),
      "empty.jpg": new Uint8Array(0),
    });
    // In archive order, unlike the sorted listing below. The folder entry gives no row, and the
    // leading `./` is gone from the path.
    expect(written).toEqual([
      { path: "p1.jpg", size: 3 },
      { path: "sub/p2.png", size: 3 },
      { path: "sub/deeper/p3.webp", size: 250 },
      { path: "empty.jpg", size: 0 },
    ]);
    expect(await listFiles(files, "dest")).toEqual([
      "dest/empty.jpg",
      "dest/p1.jpg",
      "dest/sub/deeper/p3.webp",
      "dest/sub/p2.png",
    ]);
    expect(new TextDecoder().decode(await files.readFile("dest/sub/deeper/p3.webp"))).toBe(
      "three".repeat(50),
    );
  });

  it("reads an entry larger than one read and one inflate step", async () => {
    // Incompressible, so the compressed bytes take several reads too.
    const picture = new Uint8Array(600_000);
    // A fixed generator from seed 1, taking the top byte of each 32-bit state, so each run packs
    // the same bytes. At about 600,000 bytes the entry is pushed in three chunks of up to 256 KiB.
    for (let i = 0, x = 1; i < picture.length; i++)
      picture[i] = (x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 24;
    await unpackBytes(zipSync({ "big.jpg": picture }), {
      maxEntries: 10,
      maxEntryBytes: 1_000_000,
      maxTotalBytes: 1_000_000,
    });
    expect(Buffer.from(await files.readFile("dest/big.jpg")).equals(picture)).toBe(true);
  });

  it.each([
    ["a parent reference", "../x.jpg", UnsafePathError],
    ["a parent reference deeper in", "sub/../../x.jpg", UnsafePathError],
    ["a backslash parent reference", "..\\x.jpg", UnsafePathError],
    ["an absolute name", "/etc/x.jpg", UnsafePathError],
    ["a drive letter", "C:/x.jpg", UnsafePathError],
    ["the same name in other letters", "OK.jpg", ArchiveError],
    ["a file where a folder is", "ok.jpg/inner.jpg", ArchiveError],
  ])("refuses the whole archive for %s and writes nothing", async (_what, name, error) => {
    // `ok.jpg` comes first and is valid, so an empty `dest` proves that all names are checked
    // before any file is written.
    await expect(unpack({ "ok.jpg": strToU8("fine"), [name]: strToU8("evil") })).rejects.toThrow(error);
    expect(await listFiles(files, "dest")).toEqual([]);
  });

  it("refuses a link entry", async () => {
    // Host 3 is Unix, where the upper 16 bits of the attributes hold the file mode; 0o120777 is a
    // symbolic link. The `>>> 0` brings the shifted value back to an unsigned number.
    const link: Zippable = { "pic.jpg": [strToU8("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }] };
    await expect(unpack(link)).rejects.toThrow(/link/);
  });

  // Each case breaks one bound: 1001 bytes against 1000, 800 + 800 = 1600 against 1500 with both
  // entries within their own limit, and 11 entries against 10.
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
      /more than 10 entries/,
    ],
  ])("refuses %s", async (_what, zippable: Zippable, message) => {
    await expect(unpack(zippable)).rejects.toThrow(message);
    expect(await listFiles(files, "dest")).toEqual([]);
  });

  describe("crafted archives", () => {
    const two = zipSync({ "a1.jpg": strToU8("x".repeat(300)), "a2.jpg": strToU8("y".repeat(300)) });
    // Roomy enough for the 100,000 bytes declared further down to pass the size limits, so that
    // the check made while inflating is reached.
    const big = { maxEntries: 10, maxEntryBytes: 10_000_000, maxTotalBytes: 10_000_000 };

    // Offsets are within a central record: +24 is the unpacked size, +42 the local header offset,
    // +46 the start of the name. Changing the second name's digit turns `a2.jpg` into `a1.jpg`.
    // Giving both records one local offset leaves the first no room before the next, so it counts
    // as overlapping.
    it.each([
      [
        "a size the compressed bytes cannot inflate to",
        // 9 MB declared for a few compressed bytes: refused before a byte is inflated.
        patch(two, (v, [first]) => v.setUint32(first + 24, 9_000_000, true)),
        /cannot inflate/,
      ],
      [
        "a stored entry whose two sizes differ",
        patch(zipSync({ "s.jpg": [strToU8("stored"), { level: 0 }] }), (v, [first]) =>
          v.setUint32(first + 24, 60, true),
        ),
        /two sizes/,
      ],
      [
        "an entry count that hides an entry",
        patch(two, (v) => {
          // The end record holds the count twice, and both must change: if they differed, the
          // archive would be refused for that before its records were walked.
          v.setUint16(v.byteLength - 22 + 8, 1, true);
          v.setUint16(v.byteLength - 22 + 10, 1, true);
        }),
        /declares 1 entries and holds 2/,
      ],
      [
        "one name given twice",
        patch(two, (v, [, second]) => v.setUint8(second + 46 + 1, "1".charCodeAt(0))),
        /twice/,
      ],
      [
        "two entries over the same bytes",
        patch(two, (v, [first, second]) => v.setUint32(second + 42, v.getUint32(first + 42, true), true)),
        /overlaps/,
      ],
    ])("refuses %s and writes nothing", async (_what, zip, message) => {
      await expect(unpackBytes(zip, big)).rejects.toThrow(message);
      expect(await listFiles(files, "dest")).toEqual([]);
    });

    it("stops inflating an entry at its declared size", async () => {
      // Declares 100 bytes for content of 1 MB of zeros (a possible ratio for what is compressed).
      const bomb = patch(zipSync({ "z.jpg": new Uint8Array(1_000_000) }), (v, [first]) =>
        v.setUint32(first + 24, 100_000, true),
      );
      await expect(unpackBytes(bomb, big)).rejects.toThrow(/past its declared 100000 bytes/);
      // The entry's file was already open for writing when the inflater failed, so this also shows
      // that an aborted writer leaves nothing behind.
      expect(await listFiles(files, "dest")).toEqual([]);
    });

    it("refuses an entry whose content differs from its checksum", async () => {
      // The field at +16 is the checksum. Sizes and offsets stay right, so the mismatch shows once
      // the entry is fully inflated.
      const damaged = patch(two, (v, [first]) => v.setUint32(first + 16, 12345, true));
      await expect(unpackBytes(damaged, big)).rejects.toThrow(/damaged/);
    });
  });

  it("refuses something that is not an archive", async () => {
    // This text is exactly 22 bytes, the size of an end record, so it passes the length check and
    // is refused for lacking the signature.
    await files.writeFile("a.zip", strToU8("<html>not found</html>"));
    await expect(unzip(files, "a.zip", "dest", LIMITS)).rejects.toThrow(ArchiveError);
  });
});
