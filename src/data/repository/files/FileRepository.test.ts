/*
 * Exercises the file repository from download to deletion, mostly on an in-memory file store and
 * once on a real temporary folder. A fake downloader writes fixed bodies into the same store the
 * repository reads, and records each address, so a test can tell work that was kept from work done
 * again. Cut-off attempts are played by a download that fails once or a folder copy that stops
 * part-way, followed by a second call on the same mission. The tests then look at the picture
 * paths on the record, the files left in the store and whether the mission counts as present.
 */
import { strToU8, zipSync } from "fflate";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Picture } from "@/model/pictures/Picture";
import type { DownloadOptions, Files } from "@/platform/Files";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { NodeFiles } from "@/platform/files/nodeFiles";
import { ProcessLocks } from "@/platform/locks/processLocks";
import { MissionLocks } from "../MissionLocks";
import type { Downloader } from "./Downloader";
import { FileRepository } from "./FileRepository";
import { listFiles } from "./listFiles";
import { testMission } from "./testMission";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "acts", Companies: "comps", Products: "prods", Workers: "workers" },
};

/** Serves fixed bodies by address into the file asked; an address in `failing` fails once. */
export class FakeDownloader implements Downloader {
  readonly bodies = new Map<string, Uint8Array>();
  readonly failing = new Set<string>();
  readonly requested: string[] = [];
  constructor(private readonly files: Files) {}
  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    // Recorded before the outcome is known, so failed tries are in the list too.
    this.requested.push(url);
    // Set.delete is true only when the address was there, so the first request fails and takes the
    // entry out, and a retry gets through.
    if (this.failing.delete(url)) throw new Error("connection reset");
    const body = this.bodies.get(url);
    if (!body) throw new Error(`404 ${url}`);
    // Keeps to the caller's byte limit, and nothing is written when the body exceeds it.
    if (body.byteLength > options.maxBytes) throw new Error("too large");
    await this.files.writeFile(path, body);
    options.onProgress?.(body.byteLength, body.byteLength);
  }
}

/**
 * The browser's folder move: with no move on directory handles it copies file by file and then deletes
 * the source. `cutAfter` makes the next folder copy stop after that many files, as a killed tab would.
 */
class CopyingFiles extends MemoryFiles {
  cutAfter: number | null = null;
  override async rename(from: string, to: string): Promise<void> {
    // Single files keep the store's own rename; only folders get the slow copy that can be cut.
    if (!(await this.stat(from)).isDirectory) return super.rename(from, to);
    const sources = await listFiles(this, from);
    for (const [i, source] of sources.entries()) {
      // With cutAfter at 1, the file at index 0 is copied and the loop throws at index 1. Clearing
      // the field first lets the next attempt run to its end.
      if (this.cutAfter !== null && i === this.cutAfter) {
        this.cutAfter = null;
        throw new Error("copy cut off");
      }
      // The part after the source folder is kept, so moving "a" to "b" takes "a/x/p.jpg" to
      // "b/x/p.jpg".
      await this.writeFile(to + source.slice(from.length), await this.readFile(source));
    }
    // The source goes only after every file is copied; a cut copy leaves both the full source and
    // a partial target.
    await this.remove(from);
  }
}

const ARCHIVE = "https://files.test/pg1.zip";

describe("FileRepository", () => {
  let files: CopyingFiles;
  let downloader: FakeDownloader;
  let locks: MissionLocks;
  let repository: FileRepository;
  beforeEach(() => {
    files = new CopyingFiles();
    downloader = new FakeDownloader(files);
    // Fresh locks for each test, so none is shared with the process-wide default.
    locks = new MissionLocks(new ProcessLocks());
    repository = new FileRepository({ files, environment, downloader, locks });
    // The archive holds p1 and p2 at its top and one file in a subfolder. It has no p3, which the
    // tests use as the product without a picture.
    downloader.bodies.set(
      ARCHIVE,
      zipSync({ "p1.jpg": strToU8("p1"), "p2.jpg": strToU8("p2"), "x/other.jpg": strToU8("o") }),
    );
    downloader.bodies.set("https://storage.test/comps/g1.png", strToU8("g1"));
    downloader.bodies.set("https://storage.test/comps/g2.png", strToU8("g2"));
  });

  it("gives bucket addresses, and none for an absent picture or a name that would change the address", () => {
    // The kind "product" selects buckets.Products, here "prods", and the file name is the id with
    // its extension.
    expect(repository.getRemotePictureUri(new Picture({ id: "p1", extension: "jpg" }), "product")).toBe(
      "https://storage.test/prods/p1.jpg",
    );
    expect(repository.getRemotePictureUri(null, "worker")).toBeNull();
    // A slash, a question mark or a hash would change which object the address names, so the
    // result is null instead of an escaped name.
    for (const [id, extension] of [
      ["../../admin", "jpg"],
      ["p1", "jpg?sig=forged"],
      ["p1#", "jpg"],
    ]) {
      expect(repository.getRemotePictureUri(new Picture({ id, extension }), "worker")).toBeNull();
    }
  });

  it("downloads, unpacks and points pictures at their files; a product missing from the archive gets none", async () => {
    const mission = testMission({ products: ["p1", "p3"], planograms: ["g1", "g2"] });
    // The path is set beforehand to show that a product without a file has its old path cleared,
    // not merely left unset.
    mission.products[1].picture!.url = "stale/path.jpg";
    await repository.downloadMissionFiles(mission);
    expect(mission.products.map((p) => p.picture!.url)).toEqual(["mission-files/m1/pg1/p1.jpg", null]);
    expect(planogramUrls(mission)).toEqual(["mission-files/m1/g1.png", "mission-files/m1/g2.png"]);
    // Entries in subfolders of the archive keep their place under the product group's folder.
    expect(await files.exists("mission-files/m1/pg1/x/other.jpg")).toBe(true);
    // No archive, partial file or scratch folder is left behind.
    expect(await files.readdir("mission-files/m1")).toEqual([
      ".complete",
      ".products-pg1.json",
      "g1.png",
      "g2.png",
      "pg1",
    ]);
    expect(await repository.missionFilesExist(mission)).toBe(true);
  });

  it("unpacks again after a copy into place was cut half-way, instead of taking the half folder for done", async () => {
    const mission = testMission({ products: ["p1", "p2"] });
    // The cut comes while the unpacked scratch folder is being moved into place, after one of its
    // three files.
    files.cutAfter = 1;
    await expect(repository.downloadMissionFiles(mission)).rejects.toThrow("copy cut off");
    // The folder exists with p1 in it, yet the mission does not count as present: the manifests
    // are written after the move, so none vouches for this half copy.
    expect(await files.exists("mission-files/m1/pg1/p1.jpg")).toBe(true);
    expect(await repository.missionFilesExist(mission)).toBe(false);

    downloader.requested.length = 0;
    await repository.downloadMissionFiles(mission);
    // The archive is fetched again because the first attempt deleted its copy on the way out and
    // left no product manifest to resume from.
    expect(downloader.requested).toEqual([ARCHIVE]);
    expect(await listFiles(files, "mission-files/m1/pg1")).toEqual([
      "mission-files/m1/pg1/p1.jpg",
      "mission-files/m1/pg1/p2.jpg",
      "mission-files/m1/pg1/x/other.jpg",
    ]);
    expect(await repository.missionFilesExist(mission)).toBe(true);
  });

  it("finishes a download cut at a planogram without fetching the archive again", async () => {
    const mission = testMission({ products: ["p1"], planograms: ["g1", "g2"] });
    // g1 comes before g2, so by the time this fails the products and the first planogram are
    // already in place.
    downloader.failing.add("https://storage.test/comps/g2.png");
    await expect(repository.downloadMissionFiles(mission)).rejects.toThrow("connection reset");
    // The completion marker is written after the last planogram, so a failure there leaves the
    // mission incomplete.
    expect(await repository.missionFilesExist(mission)).toBe(false);
    expect(await files.exists("mission-files/m1/g2.png.part")).toBe(false);

    downloader.requested.length = 0;
    await repository.downloadMissionFiles(mission);
    // The product manifest still matches its folder and g1.png exists, so only the missing
    // planogram is requested.
    expect(downloader.requested).toEqual(["https://storage.test/comps/g2.png"]);
    expect(await repository.missionFilesExist(mission)).toBe(true);
    // Paths are set on the record even when the product files were kept from the earlier attempt.
    expect(mission.products[0].picture!.url).toBe("mission-files/m1/pg1/p1.jpg");
  });

  it("drops the scratch files a killed attempt left and never takes them over", async () => {
    // These three names cover both rules of the cleanup: the scratch prefix, for a folder and for
    // an archive, and the ".part" ending.
    await files.writeFile("mission-files/m1/.attempt-old/p1.jpg", strToU8("half"));
    await files.writeFile("mission-files/m1/.attempt-old.zip", strToU8("half an archive"));
    await files.writeFile("mission-files/m1/g1.png.part", strToU8("half"));
    await repository.downloadMissionFiles(testMission({ products: ["p1"], planograms: ["g1"] }));
    expect(
      (await files.readdir("mission-files/m1")).filter(
        (n) => n.startsWith(".attempt") || n.endsWith(".part"),
      ),
    ).toEqual([]);
    // The content is the served body, not the "half" that lay in the partial file.
    expect(new TextDecoder().decode(await files.readFile("mission-files/m1/g1.png"))).toBe("g1");
  });

  it("counts the files as gone once one of them is missing or changed", async () => {
    const mission = testMission({ products: ["p1"], planograms: ["g1"] });
    await repository.downloadMissionFiles(mission);
    // The new text is 12 bytes where the manifest lists 2 for "p1", so the size no longer agrees.
    await files.writeFile("mission-files/m1/pg1/p1.jpg", strToU8("changed size"));
    expect(await repository.missionFilesExist(mission)).toBe(false);
    // The product manifest fails on the same size, so this call downloads and unpacks the archive
    // again.
    await repository.downloadMissionFiles(mission);
    expect(await repository.missionFilesExist(mission)).toBe(true);
    await files.remove("mission-files/m1/g1.png");
    expect(await repository.missionFilesExist(mission)).toBe(false);
  });

  it("deletes a refused archive and keeps the previous product files", async () => {
    const mission = testMission({ products: ["p1"] });
    await repository.downloadMissionFiles(mission);
    // An entry that climbs out of the target makes the unpacking throw.
    downloader.bodies.set(ARCHIVE, zipSync({ "../escape.jpg": strToU8("evil") }));
    // This method fetches the archive without asking whether the product files are in place, so
    // the replaced body is really read.
    await expect(repository.downloadMissionProductsFiles(mission)).rejects.toThrow(/leaves its folder/);
    // Unpacking goes to a scratch folder, and the old folder and manifest are removed only once it
    // has succeeded. The refusal comes before that, so p1 survives.
    expect(await files.exists("mission-files/m1/pg1/p1.jpg")).toBe(true);
    expect((await files.readdir("mission-files/m1")).filter((n) => n.startsWith(".attempt"))).toEqual([]);
    expect((await listFiles(files, "mission-files")).some((k) => k.includes("escape"))).toBe(false);
  });

  it("serialises two repositories on one mission: the second finds the files in place", async () => {
    // Both repositories must be given the same locks object; the files lock is taken by mission
    // id, and the second call waits for the first.
    const other = new FileRepository({ files, environment, downloader, locks });
    const [a, b] = [testMission({ products: ["p1"] }), testMission({ products: ["p1"] })];
    await Promise.all([repository.downloadMissionFiles(a), other.downloadMissionFiles(b)]);
    // One request for two calls: the second enters the lock after the product manifest is written
    // and keeps those files.
    expect(downloader.requested).toEqual([ARCHIVE]);
    expect(await other.missionFilesExist(b)).toBe(true);
  });

  it("downloads two missions of one product group at once without sharing a file", async () => {
    const [a, b] = [testMission({ id: "m1", products: ["p1"] }), testMission({ id: "m2", products: ["p1"] })];
    // Different mission ids take different locks, so these two may overlap. Each works in its own
    // mission folder, although the product group is the same.
    await Promise.all([repository.downloadMissionFiles(a), repository.downloadMissionFiles(b)]);
    expect([a.products[0].picture!.url, b.products[0].picture!.url]).toEqual([
      "mission-files/m1/pg1/p1.jpg",
      "mission-files/m2/pg1/p1.jpg",
    ]);
    expect(await repository.missionFilesExist(a)).toBe(true);
    expect(await repository.missionFilesExist(b)).toBe(true);
  });

  it.each([
    ["an http archive address", { zipUrl: "http://files.test/pg1.zip" }, /https/],
    ["a file archive address", { zipUrl: "file:///etc/passwd" }, /https/],
    ["no archive address", { zipUrl: null }, /not an address/],
    ["a mission id of ..", { id: ".." }, /not a valid id/],
    ["an empty mission id", { id: "" }, /not a valid id/],
    ["a product group id with a slash", { productGroupId: "../pg" }, /not a valid id/],
  ])("fails safely on %s and writes nothing", async (_what, options, message) => {
    await expect(
      repository.downloadMissionFiles(testMission({ products: ["p1"], ...options })),
    ).rejects.toThrow(message);
    // Ids are checked before the lock is taken, and the archive address before the mission folder
    // is made, so a refusal leaves no request and no file.
    expect(downloader.requested).toEqual([]);
    expect(await listFiles(files, "mission-files")).toEqual([]);
  });

  it("skips a planogram whose extension is not a picture's", async () => {
    const mission = testMission({ planograms: ["g1"] });
    // No file name can be made from this extension, so the picture is passed over and the call
    // still succeeds.
    mission.jobType!.sections![0].planograms![0].picture!.extension = "html";
    await repository.downloadMissionPlanograms(mission);
    expect(downloader.requested).toEqual([]);
  });

  it("a planogram whose file is missing keeps its path", async () => {
    const mission = testMission({ planograms: ["g1"] });
    // Unlike a product picture, which is set to null when its file is missing, a planogram picture
    // changes only when its file is found.
    mission.jobType!.sections![0].planograms![0].picture!.url = "earlier.png";
    await repository.setPlanogramsLocalUri(mission);
    expect(planogramUrls(mission)).toEqual(["earlier.png"]);
  });

  it("does not count files of another product group as present", async () => {
    await repository.downloadMissionFiles(testMission({ products: ["p1"] }));
    // The mission id is the same in both calls; the completion manifest names pg1, and the
    // comparison with pg2 fails before any file is looked at.
    expect(await repository.missionFilesExist(testMission({ productGroupId: "pg2" }))).toBe(false);
  });

  it("deletes only the mission's own folder", async () => {
    await repository.downloadMissionFiles(testMission({ products: ["p1"] }));
    await repository.downloadMissionFiles(testMission({ id: "m2", products: ["p1"] }));
    await repository.deleteMissionFiles({ id: "m1" });
    expect(await files.exists("mission-files/m1")).toBe(false);
    expect(await files.exists("mission-files/m2/pg1/p1.jpg")).toBe(true);
    // Each of these is refused before a folder is removed. An id that resolved to the root or
    // above it would take the other missions' files along.
    for (const id of ["", "..", ".", null, "../mission-files"]) {
      await expect(repository.deleteMissionFiles({ id })).rejects.toThrow(/not a valid id/);
    }
    expect(await files.exists("mission-files/m2")).toBe(true);
  });

  it("removePicture clears the path also when the file is already gone", async () => {
    await files.writeFile("captures/p.jpg", strToU8("p"));
    const picture = new Picture({ id: "p", extension: "jpg", url: "captures/p.jpg" });
    await repository.removePicture(picture);
    expect([picture.url, await files.exists("captures/p.jpg")]).toEqual([null, false]);
    const gone = new Picture({ id: "q", extension: "jpg", url: "captures/q.jpg" });
    // removeFile logs a failure and returns normally, so the path is cleared whether or not there
    // was a file to delete.
    await repository.removePicture(gone);
    expect(gone.url).toBeNull();
  });

  it("shows only local files of the app's own folders", async () => {
    await files.writeFile("captures/s.jpg", strToU8("s"));
    expect(await repository.displayUrl("captures/s.jpg")).toBe("memory:captures/s.jpg");
    // A path outside the two folders, one that climbs out of them, an absolute one and the bare
    // root all give null instead of an error.
    for (const path of ["keep/a.jpg", "captures/../keep/a.jpg", "/etc/passwd", "mission-files"]) {
      expect(await repository.displayUrl(path)).toBeNull();
    }
  });

  it.each([
    ["a path that climbs out", "mission-files/../keep/a.jpg"],
    ["a path outside the app's folders", "keep/a.jpg"],
    ["a whole mission folder", "mission-files/m1"],
    ["a root folder", "mission-files"],
    ["the captures folder", "captures"],
  ])("removeFile refuses %s", async (_what, path) => {
    await files.writeFile("keep/a.jpg", strToU8("a"));
    await repository.downloadMissionFiles(testMission({ products: ["p1"] }));
    await files.writeFile("captures/s.jpg", strToU8("s"));
    // removeFile swallows its refusal, so the call resolves either way and only the files still
    // present afterwards show that nothing was deleted.
    await repository.removeFile(path);
    expect(await listFiles(files, "keep")).toEqual(["keep/a.jpg"]);
    expect(await files.exists("mission-files/m1/pg1/p1.jpg")).toBe(true);
    expect(await files.exists("captures/s.jpg")).toBe(true);
  });
});

/**
 * Planogram paths in section order, with null for a planogram that has no picture or no path.
 */
function planogramUrls(mission: ReturnType<typeof testMission>): (string | null)[] {
  return (mission.jobType?.sections ?? []).flatMap((s) =>
    (s.planograms ?? []).map((p) => p.picture?.url ?? null),
  );
}

// Repeats the main course on real folders, where a folder move is a true rename and not a copy.
describe("FileRepository on the device's file system", () => {
  it("downloads, resumes and deletes with real folders and renames", async () => {
    const root = mkdtempSync(join(tmpdir(), "brivel-files-"));
    try {
      const files = new NodeFiles(root);
      const downloader = new FakeDownloader(files);
      downloader.bodies.set(ARCHIVE, zipSync({ "p1.jpg": strToU8("p1") }));
      downloader.bodies.set("https://storage.test/comps/g1.png", strToU8("g1"));
      // No locks are given here, so the repository uses the process's shared ones.
      const repository = new FileRepository({ files, environment, downloader });
      const mission = testMission({ products: ["p1"], planograms: ["g1"] });
      // Fails the planogram once: the first call stops after the products are in place, and the
      // second finishes from there.
      downloader.failing.add("https://storage.test/comps/g1.png");
      await expect(repository.downloadMissionFiles(mission)).rejects.toThrow();
      await repository.downloadMissionFiles(mission);
      // The full listing also shows that no partial file, archive or scratch folder remains after
      // the resumed download.
      expect(await listFiles(files, "mission-files")).toEqual([
        "mission-files/m1/.complete",
        "mission-files/m1/.products-pg1.json",
        "mission-files/m1/g1.png",
        "mission-files/m1/pg1/p1.jpg",
      ]);
      await repository.deleteMissionFiles(mission);
      expect(await files.exists("mission-files/m1")).toBe(false);
      // Only the mission's folder goes; the root stays even when it is left empty.
      expect(await files.exists("mission-files")).toBe(true);
    } finally {
      // Runs after a failed expectation too, so no temporary folder outlives the test.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
