/*
 * Checks the path helpers from both sides: well-formed ids, extensions and local paths come out as
 * exact strings, and malformed ones must raise UnsafePathError. Refused ids, picture extensions
 * and local paths run as tables, one test for each value, so a failure names its input. No file is
 * touched, since the helpers only check and build strings.
 */
import { describe, expect, it } from "vitest";
import {
  UnsafePathError,
  archivePath,
  checkLocalFilePath,
  remotePictureName,
  joinInside,
  missionFolder,
  pictureFileName,
  productFilesFolder,
} from "./paths";

describe("mission file paths", () => {
  it("joins checked ids under the mission-files root", () => {
    expect(missionFolder("m_1-A")).toBe("mission-files/m_1-A");
    expect(productFilesFolder("m1", "pg1")).toBe("mission-files/m1/pg1");
    // The extension is matched in lower case but returned as given, so "JPG" keeps its capitals.
    expect(pictureFileName({ id: "p1", extension: "JPG" })).toBe("p1.JPG");
  });

  // The 65 letters are one past the longest id the pattern allows.
  it.each(["..", ".", "", "a/b", "a\\b", "x".repeat(65), "ab.c", "é", null, undefined])(
    "refuses the id %j",
    (id) => {
      expect(() => missionFolder(id)).toThrow(UnsafePathError);
      expect(() => productFilesFolder("m1", id)).toThrow(UnsafePathError);
      expect(() => pictureFileName({ id: id ?? null, extension: "jpg" })).toThrow(UnsafePathError);
    },
  );

  it.each(["gif", "svg", "jpg/../x", "", null, "html"])("refuses the picture extension %j", (extension) => {
    expect(() => pictureFileName({ id: "p1", extension })).toThrow(UnsafePathError);
  });

  it("never gives the root or a path beside it", () => {
    expect(() => joinInside("mission-files")).toThrow(UnsafePathError);
    expect(() => joinInside("mission-files", "..")).toThrow(UnsafePathError);
    expect(() => joinInside("mission-files", "a", "")).toThrow(UnsafePathError);
  });

  it("keeps each attempt's archive inside the mission's own folder", () => {
    expect(archivePath("m1", "a1")).not.toBe(archivePath("m2", "a1"));
    expect(archivePath("m1", "a1").startsWith("mission-files/m1/")).toBe(true);
  });

  it.each(["captures/selfie.jpg", "mission-files/m1/pg1/p1.jpg"])("takes the local path %j", (path) => {
    expect(checkLocalFilePath(path)).toBe(path);
  });

  // A bare root has too few parts, and a leading or doubled slash leaves an empty part, which is
  // refused.
  it.each([
    "captures",
    "mission-files",
    "/data/data/app/files/x.jpg",
    "../captures/x.jpg",
    "captures/../token",
    "captures//x.jpg",
    "other/x.jpg",
    "file:///etc/passwd",
    "",
    null,
  ])("refuses the local path %j", (path) => {
    expect(() => checkLocalFilePath(path)).toThrow(UnsafePathError);
  });

  it("names a remote picture by its checked id and extension", () => {
    // "pdf" passes here though pictureFileName would refuse it: remote names take one to ten
    // letters or digits, not a fixed list.
    expect(remotePictureName({ id: "5f1a", extension: "pdf" })).toBe("5f1a.pdf");
    for (const picture of [
      { id: "../../x", extension: "jpg" },
      { id: "p1?v=1", extension: "jpg" },
      { id: "p1", extension: "jpg#x" },
      { id: null, extension: "jpg" },
    ]) {
      expect(() => remotePictureName(picture)).toThrow(UnsafePathError);
    }
  });
});
