import { strToU8, zipSync } from "fflate";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Picture } from "@/model/pictures/Picture";
import type { Downloader, DownloadOptions } from "./Downloader";
import { FileRepository } from "./FileRepository";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { NodeFiles } from "@/platform/files/nodeFiles";
import { listFiles } from "./listFiles";
import { testMission } from "./testMission";

const environment = {
  storageHost: "https://storage.test",
  buckets: { Activities: "acts", Companies: "comps", Products: "prods", Workers: "workers" },
};

/** Serves fixed bodies by address; an address in `failing` fails once, as a cut connection would. */
class FakeDownloader implements Downloader {
  readonly bodies = new Map<string, Uint8Array>();
  readonly failing = new Set<string>();
  readonly requested: string[] = [];
  async download(url: string, options: DownloadOptions): Promise<Uint8Array> {
    this.requested.push(url);
    if (this.failing.delete(url)) throw new Error("connection reset");
    const body = this.bodies.get(url);
    if (!body) throw new Error(`404 ${url}`);
    if (body.byteLength > options.maxBytes) throw new Error("too large");
    options.onProgress?.(body.byteLength, body.byteLength);
    return body;
  }
}

describe("FileRepository", () => {
  let files: MemoryFiles;
  let downloader: FakeDownloader;
  let repository: FileRepository;
  beforeEach(() => {
    files = new MemoryFiles();
    downloader = new FakeDownloader();
    repository = new FileRepository({ files, environment, downloader });
    downloader.bodies.set(
      "https://files.test/pg1.zip",
      zipSync({ "p1.jpg": strToU8("p1"), "x/other.jpg": strToU8("o") }),
    );
    downloader.bodies.set("https://storage.test/comps/g1.png", strToU8("g1"));
    downloader.bodies.set("https://storage.test/comps/g2.png", strToU8("g2"));
  });

  it("gives bucket addresses and none for an absent picture", () => {
    expect(repository.getRemotePictureUri(new Picture({ id: "p1", extension: "jpg" }), "product")).toBe(
      "https://storage.test/prods/p1.jpg",
    );
    expect(repository.getRemotePictureUri(null, "worker")).toBeNull();
  });

  it("downloads, unpacks and points pictures at their files; a product missing from the archive gets none", async () => {
    const mission = testMission({ products: ["p1", "p2"], planograms: ["g1", "g2"] });
    mission.products[1].picture!.url = "stale/path.jpg";
    await repository.downloadMissionFiles(mission);
    expect(mission.products.map((p) => p.picture!.url)).toEqual(["mission-files/m1/pg1/p1.jpg", null]);
    expect(planogramUrls(mission)).toEqual(["mission-files/m1/g1.png", "mission-files/m1/g2.png"]);
    expect(await files.exists("mission-files/m1/pg1/x/other.jpg")).toBe(true);
    // No archive, partial file or scratch folder is left behind.
    expect((await files.readdir("mission-files/m1")).sort()).toEqual([
      ".complete",
      "g1.png",
      "g2.png",
      "pg1",
    ]);
    expect(await repository.missionFilesExist(mission)).toBe(true);
  });

  it("finishes a download cut half-way on the next try without fetching the archive again", async () => {
    const mission = testMission({ products: ["p1"], planograms: ["g1", "g2"] });
    downloader.failing.add("https://storage.test/comps/g2.png");
    await expect(repository.downloadMissionFiles(mission)).rejects.toThrow("connection reset");
    expect(await repository.missionFilesExist(mission)).toBe(false);
    expect(await files.exists("mission-files/m1/g2.png.part")).toBe(false);

    downloader.requested.length = 0;
    await repository.downloadMissionFiles(mission);
    expect(downloader.requested).toEqual(["https://storage.test/comps/g2.png"]);
    expect(await repository.missionFilesExist(mission)).toBe(true);
    expect(mission.products[0].picture!.url).toBe("mission-files/m1/pg1/p1.jpg");
  });

  it("downloads two missions of one product group at once without sharing a file", async () => {
    const [a, b] = [testMission({ id: "m1", products: ["p1"] }), testMission({ id: "m2", products: ["p1"] })];
    await Promise.all([repository.downloadMissionFiles(a), repository.downloadMissionFiles(b)]);
    expect([a.products[0].picture!.url, b.products[0].picture!.url]).toEqual([
      "mission-files/m1/pg1/p1.jpg",
      "mission-files/m2/pg1/p1.jpg",
    ]);
    expect(await repository.missionFilesExist(a)).toBe(true);
    expect(await repository.missionFilesExist(b)).toBe(true);
  });

  it("keeps the previous product files when a new archive is refused", async () => {
    const mission = testMission({ products: ["p1"] });
    await repository.downloadMissionProductsFiles(mission);
    downloader.bodies.set("https://files.test/pg1.zip", zipSync({ "../escape.jpg": strToU8("evil") }));
    await expect(repository.downloadMissionProductsFiles(mission)).rejects.toThrow(/leaves its folder/);
    expect(await files.exists("mission-files/m1/pg1/p1.jpg")).toBe(true);
    expect((await listFiles(files, "mission-files")).some((k) => k.includes("escape"))).toBe(false);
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
    expect(downloader.requested).toEqual([]);
    expect(await files.exists("mission-files")).toBe(false);
  });

  it("skips a planogram whose extension is not a picture's", async () => {
    const mission = testMission({ planograms: ["g1"] });
    mission.jobType!.sections![0].planograms![0].picture!.extension = "html";
    await repository.downloadMissionPlanograms(mission);
    expect(downloader.requested).toEqual([]);
  });

  it("a planogram whose file is missing keeps its path", async () => {
    const mission = testMission({ planograms: ["g1"] });
    mission.jobType!.sections![0].planograms![0].picture!.url = "earlier.png";
    await repository.setPlanogramsLocalUri(mission);
    expect(planogramUrls(mission)).toEqual(["earlier.png"]);
  });

  it("does not count files of another product group as present", async () => {
    await repository.downloadMissionFiles(testMission({ products: ["p1"] }));
    expect(await repository.missionFilesExist(testMission({ productGroupId: "pg2" }))).toBe(false);
  });

  it("deletes only the mission's own folder", async () => {
    await repository.downloadMissionFiles(testMission({ products: ["p1"] }));
    await repository.downloadMissionFiles(testMission({ id: "m2", products: ["p1"] }));
    await repository.deleteMissionFiles({ id: "m1" });
    expect(await files.exists("mission-files/m1")).toBe(false);
    expect(await files.exists("mission-files/m2/pg1/p1.jpg")).toBe(true);
    for (const id of ["", "..", ".", null, "../mission-files"]) {
      await expect(repository.deleteMissionFiles({ id })).rejects.toThrow(/not a valid id/);
    }
    expect(await files.exists("mission-files/m2")).toBe(true);
  });

  it("removePicture clears the path also when the file is already gone", async () => {
    const picture = new Picture({ id: "p", extension: "jpg", url: "camera/p.jpg" });
    await repository.removePicture(picture);
    expect(picture.url).toBeNull();
    const untouched = new Picture({ id: "q", extension: "jpg" });
    await repository.removePicture(untouched);
    expect(untouched.url).toBeNull();
  });

  it("removeFile refuses a path that climbs out of the documents directory", async () => {
    await files.mkdir("keep");
    await files.writeFile("keep/a.jpg", strToU8("a"));
    await repository.removeFile("mission-files/../keep/a.jpg");
    expect(await files.exists("keep/a.jpg")).toBe(true);
  });
});

function planogramUrls(mission: ReturnType<typeof testMission>): (string | null)[] {
  return (mission.jobType?.sections ?? []).flatMap((s) =>
    (s.planograms ?? []).map((p) => p.picture?.url ?? null),
  );
}

describe("FileRepository on the device's file system", () => {
  it("downloads, resumes and deletes with real folders and renames", async () => {
    const root = mkdtempSync(join(tmpdir(), "brivel-files-"));
    try {
      const files = new NodeFiles(root);
      const downloader = new FakeDownloader();
      downloader.bodies.set("https://files.test/pg1.zip", zipSync({ "p1.jpg": strToU8("p1") }));
      downloader.bodies.set("https://storage.test/comps/g1.png", strToU8("g1"));
      const repository = new FileRepository({ files, environment, downloader });
      const mission = testMission({ products: ["p1"], planograms: ["g1"] });
      downloader.failing.add("https://storage.test/comps/g1.png");
      await expect(repository.downloadMissionFiles(mission)).rejects.toThrow();
      await repository.downloadMissionFiles(mission);
      expect(await listFiles(files, "mission-files")).toEqual([
        "mission-files/m1/.complete",
        "mission-files/m1/g1.png",
        "mission-files/m1/pg1/p1.jpg",
      ]);
      await repository.deleteMissionFiles(mission);
      expect(await files.exists("mission-files/m1")).toBe(false);
      expect(await files.exists("mission-files")).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
