/*
 * Checks how a capture and its thumbnail stay paired: by name, on removal, and when a tile asks
 * for a picture to show. The repository under test runs on an in-memory file store, so the tests
 * set up files directly and then read back what is left.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { FileRepository } from "./FileRepository";
import { listFiles } from "./listFiles";
import { thumbnailPath } from "./thumbnails";

function repository() {
  const files = new MemoryFiles();
  const urls: string[] = [];
  // The address contains the path it was asked for, so an expectation can read which file was
  // chosen.
  files.displayUrl = async (path) => (urls.push(path), `blob:${path}`);
  const fileRepository = new FileRepository({
    files,
    environment: { storageHost: "https://storage.test", buckets: {} as never },
  });
  return { files, fileRepository, urls };
}

describe("capture thumbnails", () => {
  // In the last case the final dot belongs to the folder `m.1`: it is at index 10, before the name
  // starts at 13, so nothing is cut off.
  it.each([
    ["captures/m1/before-12.jpg", "captures/m1/before-12.thumb.jpg"],
    ["captures/capture-3.jpeg", "captures/capture-3.thumb.jpg"],
    ["captures/m.1/selfie", "captures/m.1/selfie.thumb.jpg"],
  ])("sit beside their capture, in its folder: %s has %s", (path, thumbnail) => {
    expect(thumbnailPath(path)).toBe(thumbnail);
  });

  it("go with the capture they belong to, and leave other files alone", async () => {
    const { files, fileRepository } = repository();
    for (const path of [
      "captures/m1/a.jpg",
      "captures/m1/a.thumb.jpg",
      "captures/m1/b.jpg",
      "captures/m1/b.thumb.jpg",
    ]) {
      await files.writeFile(path, new Uint8Array([1]));
    }
    await fileRepository.removeFile("captures/m1/a.jpg");
    // A capture of an older build has no thumbnail: it is removed all the same.
    await files.writeFile("captures/m1/old.jpg", new Uint8Array([1]));
    await fileRepository.removeFile("captures/m1/old.jpg");
    // The pair of `b` must survive, which shows that removal goes by exact path and not by folder.
    expect(await listFiles(files, "captures")).toEqual(["captures/m1/b.jpg", "captures/m1/b.thumb.jpg"]);
  });

  it("are what a tile shows, the picture itself where there is none, and nothing outside the app's files", async () => {
    const { files, fileRepository } = repository();
    await files.writeFile("captures/m1/a.jpg", new Uint8Array([1]));
    await files.writeFile("captures/m1/a.thumb.jpg", new Uint8Array([2]));
    await files.writeFile("captures/m1/old.jpg", new Uint8Array([3]));
    expect(await fileRepository.thumbnailUrl("captures/m1/a.jpg")).toBe("blob:captures/m1/a.thumb.jpg");
    expect(await fileRepository.thumbnailUrl("captures/m1/old.jpg")).toBe("blob:captures/m1/old.jpg");
    // A path that climbs out gives null rather than an error.
    expect(await fileRepository.thumbnailUrl("../outside.jpg")).toBeNull();
  });
});
