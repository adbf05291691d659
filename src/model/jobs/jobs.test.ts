/*
 * Checks how job types, sections and planograms pass through JSON, and the section rules for
 * completion, sync input and equality. The fixtures nest: a planogram sits in a section and the
 * section in a job type, so one round trip exercises the whole chain. Small sections built in
 * place cover the defaults and the rejected values.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { JobSection } from "./JobSection";
import { JobType } from "./JobType";

const planogramJson = {
  _id: "pl1",
  companyId: "c1",
  value: "Gôndola A",
  pictureId: "pp",
  picture: { _id: "pp", extension: "png" },
  observations: "obs",
  selected: false,
};
/**
 * The two `checkIns` differ on purpose: one ends in Z and one has no zone, and each must be
 * written back in its own form.
 */
const sectionJson = {
  _id: "s1",
  name: "Bebidas",
  question: "Qual planograma?",
  otherInfo: "info",
  minPictures: 2,
  planograms: [planogramJson],
  material: true,
  rewardTypesIds: ["r1"],
  companyId: "c1",
  picturesStartIds: ["1"],
  picturesFinishIds: ["2"],
  inventoryChecked: [{ _id: "ic1", productId: "p1", number: 3, product: { _id: "p1", name: "Suco" } }],
  contact: "Ana",
  checkInHours: ["08:00"],
  checkIns: ["2024-05-01T08:00:00.000Z", "2024-05-01T09:00:00.000"],
  selectedPlanogram: planogramJson,
  pictures: [{ id: "10", pictureStart: { _id: "1" }, pictureFinish: { _id: "2" } }],
  isCompleted: false,
};
const jobTypeJson = { _id: "j1", name: "Reposição", companyId: "c1", sections: [sectionJson] };

describe("job types and sections", () => {
  it("round-trip in key order", () => {
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(JobType.fromJson(jobTypeJson).toJson())).toBe(JSON.stringify(jobTypeJson));
  });

  it("a section without minPictures needs none and writes 0", () => {
    const section = JobSection.fromJson({ name: "x" });
    expect(section.toJson()).toEqual({ name: "x", minPictures: 0 });
    // No pictures count as 0 complete pairs, and 0 >= 0 holds.
    expect(section.updateCompletion()).toBe(true);
  });

  it("only pairs with both pictures count towards minPictures", () => {
    const section = new JobSection({
      minPictures: 1,
      pictures: [new PictureMatch({ pictureStart: new Picture({ id: "a" }) })],
    });
    // The only pair lacks its finish picture, so 0 >= 1 fails. The pair pushed next makes it 1 >=
    // 1, but `isCompleted` changes only when `updateCompletion` runs again.
    expect(section.updateCompletion()).toBe(false);
    section.pictures!.push(
      new PictureMatch({ pictureStart: new Picture({ id: "b" }), pictureFinish: new Picture({ id: "c" }) }),
    );
    expect(section.updateCompletion()).toBe(true);
  });

  it("a section's input keeps what the back end knows and drops what the device built", () => {
    const input = JobSection.fromJson(sectionJson).toGraphQL({ includeId: false });
    expect(input._id).toBe("s1");
    expect(input).toHaveProperty("planograms");
    expect(input.picturesStartIds).toEqual(["1"]);
    expect(input).not.toHaveProperty("selectedPlanogram");
    expect(input).not.toHaveProperty("pictures");
    expect(input).not.toHaveProperty("isCompleted");
    // A job type has no override of its own, so here `includeId: false` does drop the id that a
    // section keeps.
    expect(JobType.fromJson(jobTypeJson).toGraphQL({ includeId: false })).not.toHaveProperty("_id");
  });

  it("sections compare by id", () => {
    // Two sections without an id have equal ids and so count as equal.
    expect(new JobSection().equals(new JobSection())).toBe(true);
    expect(new JobSection({ id: "1" }).equals({ id: "1" })).toBe(false);
  });

  it.each([
    [{ checkIns: ["ontem"] }, "checkIns[0]"],
    [{ minPictures: 1.5 }, "minPictures"],
    [{ planograms: [{ picture: [] }] }, "planograms[0].picture"],
    [{ inventoryChecked: [{ number: "3" }] }, "inventoryChecked[0].number"],
  ])("rejects a section with %j", (json, path) => {
    expect(() => JobSection.fromJson(json)).toThrow(ModelFormatError);
    // A string given to `toThrow` must occur in the message, so this checks that the error names
    // the path of the bad value.
    expect(() => JobSection.fromJson(json)).toThrow(path);
  });
});
