/*
 * Checks the JSON form, GraphQL input, file name and equality of single pictures, then the ids and
 * equality of before-and-after pairs. Both models compare by picture id, so several cases build
 * separate instances that share an id but differ elsewhere.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Picture } from "./Picture";
import { PictureMatch } from "./PictureMatch";

const pictureJson = {
  _id: "1714557600000",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-01T10:00:01.000Z",
  name: "before",
  extension: "jpg",
  activityId: "a1",
  companyId: "c1",
  productId: "p1",
  ocrTexts: ["R$ 9,99"],
  ocrLabels: ["price"],
  krakenProcessed: true,
  bestMatch: { _id: "b1", createdAt: "2024-04-01T00:00:00.000Z", extension: "png", url: "/b.png" },
  url: "/files/1714557600000.jpg",
};

describe("Picture", () => {
  it("round-trips its JSON in key order", () => {
    expect(JSON.stringify(Picture.fromJson(pictureJson).toJson())).toBe(JSON.stringify(pictureJson));
  });

  it("GraphQL input drops url and the top-level time stamps but keeps the nested picture whole", () => {
    const input = Picture.fromJson(pictureJson).toGraphQL();
    expect(input).not.toHaveProperty("url");
    expect(input).not.toHaveProperty("createdAt");
    expect(input._id).toBe("1714557600000");
    // Only the outer picture loses its `url` and time stamps. The nested one is written by the
    // plain encoder, so its "/b.png" stays in the input.
    expect(input.bestMatch).toEqual(pictureJson.bestMatch);
    expect(Picture.fromJson(pictureJson).toGraphQL({ includeId: false })).not.toHaveProperty("_id");
  });

  it("names its file from id and extension, writing null for a missing one", () => {
    const selfie = Picture.fromJson({ extension: "jpg" });
    expect(selfie.toJson()).toEqual({ extension: "jpg" });
    expect(selfie.filename).toBe("null.jpg");
    expect(String(new Picture({ id: "7", extension: "jpg", url: null }))).toBe("7.jpg: null");
  });

  it("compares by id only", () => {
    expect(new Picture({ id: "1", url: "/a" }).equals(new Picture({ id: "1", url: "/b" }))).toBe(true);
    // Two pictures without an id are equal, because null matches null.
    expect(new Picture().equals(new Picture())).toBe(true);
    expect(new Picture({ id: "1" }).equals({ id: "1" })).toBe(false);
  });

  // The second value is the path expected in the message, with list positions in brackets and
  // nested fields after a point.
  it.each([
    [{ ocrTexts: [1] }, "ocrTexts[0]"],
    [{ bestMatch: { krakenProcessed: "yes" } }, "bestMatch.krakenProcessed"],
    [{ createdAt: "yesterday" }, "createdAt"],
  ])("rejects %j", (json, path) => {
    expect(() => Picture.fromJson(json)).toThrow(ModelFormatError);
    expect(() => Picture.fromJson(json)).toThrow(path);
  });
});

describe("PictureMatch", () => {
  it("gets a fresh clock id, different even within one millisecond", () => {
    const a = new PictureMatch();
    const b = new PictureMatch();
    // Both pairs may be made in the same millisecond, so the id source has to move past the last
    // value it gave out.
    expect(Number(b.id)).toBeGreaterThan(Number(a.id));
    expect(Math.abs(Number(a.id) - Date.now())).toBeLessThan(5000);
  });

  it("keeps the id it read, null when absent", () => {
    // The reader hands over null explicitly. A default parameter replaces only undefined, so no
    // clock id is taken.
    expect(PictureMatch.fromJson({}).id).toBeNull();
    const json = { id: "42", pictureStart: { _id: "s", url: "/s" } };
    expect(PictureMatch.fromJson(json).toJson()).toEqual(json);
  });

  it("compares by the ids of its pictures, not its own", () => {
    // A new instance per call shows that pairs are matched by picture id and not by reference.
    const start = () => new Picture({ id: "s" });
    expect(
      new PictureMatch({ pictureStart: start() }).equals(new PictureMatch({ pictureStart: start() })),
    ).toBe(true);
    expect(
      new PictureMatch({ pictureStart: start() }).equals(
        new PictureMatch({ pictureStart: start(), pictureFinish: new Picture({ id: "f" }) }),
      ),
    ).toBe(false);
    expect(new PictureMatch().equals(new PictureMatch())).toBe(true);
    // "s.null" is the file name of a picture without an extension, and the null after the colon is
    // its missing `url`.
    expect(String(new PictureMatch({ pictureStart: start() }))).toBe("Start: s.null: null - Finish: null");
  });
});
