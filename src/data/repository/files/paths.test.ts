import { describe, expect, it } from "vitest";
import {
  UnsafePathError,
  archivePath,
  joinInside,
  missionFolder,
  pictureFileName,
  productFilesFolder,
} from "./paths";

describe("mission file paths", () => {
  it("joins checked ids under the mission-files root", () => {
    expect(missionFolder("m_1-A")).toBe("mission-files/m_1-A");
    expect(productFilesFolder("m1", "pg1")).toBe("mission-files/m1/pg1");
    expect(pictureFileName({ id: "p1", extension: "JPG" })).toBe("p1.JPG");
  });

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

  it("keeps the archive of a product group inside each mission's own folder", () => {
    expect(archivePath("m1", "pg")).not.toBe(archivePath("m2", "pg"));
    expect(archivePath("m1", "pg").startsWith("mission-files/m1/")).toBe(true);
  });
});
