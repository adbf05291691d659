/*
 * Checks the smaller people models against JSON in the back end's shape: reading, writing back,
 * the GraphQL input, copies and derived flags. Most cases start from the shared fixture or a small
 * literal, build a model with `fromJson` or its constructor, and compare what comes out.
 * Comparisons through `JSON.stringify` also pin the key order, which `toEqual` ignores. Malformed
 * input has to end in a `ModelFormatError` instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelFormatError } from "@/model/core";
import { BiometryResponse } from "./BiometryResponse";
import { workerAnswer } from "./fixtures";
import { Worker } from "./Worker";
import { WorkerDocuments } from "./WorkerDocuments";
import { WorkerLead } from "./WorkerLead";
import { WorkerLocationHistory } from "./WorkerLocationHistory";
import { WorkerRg } from "./WorkerRg";

/**
 * Clones the fixture on each call, so a test that alters its input cannot disturb another. The
 * time stamp gives the GraphQL and copy tests something that must be gone from their result.
 */
const documentsJson = (): JsonMap => ({
  createdAt: "2024-03-01T00:00:00.000Z",
  ...structuredClone(workerAnswer.documents),
});

describe("WorkerDocuments", () => {
  it("round-trips its ten keys with the pictures nested", () => {
    const json = structuredClone(workerAnswer.documents);
    expect(JSON.stringify(WorkerDocuments.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("sends the picture ids but not the pictures", () => {
    // The exact comparison also proves that `_id` and `createdAt` are absent, not just the three
    // nested pictures.
    expect(WorkerDocuments.fromJson(documentsJson()).toGraphQL({ includeId: false })).toEqual({
      rgFrontId: "pf",
      rgBackId: "pb",
      addressPictureId: "pa",
      dateValidated: "2024-03-05T12:00:00.000Z",
      validator: "backoffice",
      status: "approved",
      observations: ["Foto nítida"],
    });
  });

  it("copies with a new status, keeping remarks, reviewer and picture ids", () => {
    const documents = WorkerDocuments.fromJson(documentsJson());
    // `copyArguments` skips null changes, so the null `rgFrontId` does not clear the field and
    // "pf" is still there below.
    const copy = documents.copyWith({ status: "inAnalysis", rgFrontId: null });
    expect(copy.status).toBe("inAnalysis");
    expect([copy.id, copy.rgFrontId, copy.rgBackId, copy.addressPictureId]).toEqual(["d1", "pf", "pb", "pa"]);
    expect(copy.observations).toEqual(["Foto nítida"]);
    expect(copy.validator).toBe("backoffice");
    expect(copy.dateValidated?.toIso8601String()).toBe("2024-03-05T12:00:00.000Z");
    expect(copy.createdAt).toBeNull();
  });

  // The two flags read the same status differently. The card needs both sides and any status but
  // "rejected", so "pending" is enough in the first row, while the third fails for lack of
  // `rgBackId` despite being approved. The proof of address needs its picture id and exactly
  // "approved", so "inAnalysis" does not count.
  it.each([
    [{ rgFrontId: "f", rgBackId: "b", status: "pending" }, true, false],
    [{ rgFrontId: "f", rgBackId: "b", status: "rejected" }, false, false],
    [{ rgFrontId: "f", addressPictureId: "a", status: "approved" }, false, true],
    [{ addressPictureId: "a", status: "inAnalysis" }, false, false],
  ])("%j: identity card done %s, proof of address done %s", (init, card, address) => {
    const documents = new WorkerDocuments(init);
    expect([documents.isIdentityCardDone, documents.isProofOfAddressDone]).toEqual([card, address]);
  });

  it("rejects a remark that is not text", () => {
    // One bad element is enough to refuse the whole list; the null is not dropped to leave ["ok"].
    expect(() => WorkerDocuments.fromJson({ observations: ["ok", null] })).toThrow(ModelFormatError);
  });
});

describe("WorkerRg", () => {
  it("round-trips and copies with a new number only when one is given", () => {
    const rg = WorkerRg.fromJson(workerAnswer.rg);
    expect(rg.toJson()).toEqual(workerAnswer.rg);
    expect(rg.copyWith({ number: null }).number).toBe("123456789");
    const copy = rg.copyWith({ number: "987" });
    expect([copy.number, copy.issuer, copy.id]).toEqual(["987", "SSP/SP", "rg1"]);
    // `toBe` compares identity: the copy is shallow and shares the `DateTime` object with its
    // source.
    expect(copy.issueDate).toBe(rg.issueDate);
  });
});

describe("BiometryResponse", () => {
  it("holds an integral confidence as a real number and round-trips", () => {
    const json = { isIdentical: true, confidence: 1, success: true, faceCount: { selfie: 1, document: 1 } };
    const response = BiometryResponse.fromJson(json);
    // JavaScript has one number type, so 1 and 1.0 are the same value and the JSON comes back as
    // 1.
    expect(response.confidence).toBe(1.0);
    expect(response.isMatch).toBe(true);
    expect(response.toJson()).toEqual(json);
  });

  it("reads an empty answer as four nulls: no match", () => {
    const response = BiometryResponse.fromJson({});
    expect([response.isIdentical, response.confidence, response.success, response.faceCount]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(response.isMatch).toBe(false);
    // Null fields are left out on writing, so the four nulls give an empty object and not four
    // null keys.
    expect(response.toJson()).toEqual({});
  });

  // Nothing is coerced: the text "1" is no count, "true" is no flag, and 1.5 is refused because
  // faces are counted in whole numbers.
  it.each([
    ["a fractional face count", { faceCount: { selfie: 1.5 } }],
    ["a face count as text", { faceCount: { selfie: "1" } }],
    ["face counts as a list", { faceCount: [1] }],
    ["a confidence as text", { confidence: "0.9" }],
    ["a match flag as text", { isIdentical: "true" }],
  ])("rejects %s", (_, json) => {
    expect(() => BiometryResponse.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe("WorkerLead", () => {
  // Unset fields are null in the model and vanish on writing, but false is a real answer and must
  // survive: the second row keeps `shouldSendUpdates` where the first has no such key. `_id` leads
  // the third row because the schema lists it first.
  it.each([
    [{ email: "ana@example.com", cityGroupId: "g9" }, ["email", "cityGroupId"]],
    [
      { email: "ana@example.com", cityGroupId: "g9", shouldSendUpdates: false },
      ["email", "cityGroupId", "shouldSendUpdates"],
    ],
    [{ _id: "l1", email: "ana@example.com", shouldSendUpdates: true }, ["_id", "email", "shouldSendUpdates"]],
  ])("writes %j with exactly its set keys", (json, keys) => {
    const lead = WorkerLead.fromJson(json);
    expect(Object.keys(lead.toJson())).toEqual(keys);
    expect(lead.toJson()).toEqual(json);
  });
});

describe("WorkerLocationHistory", () => {
  const worker = Worker.fromJson(workerAnswer);

  it("is made from a position, longitude first, without id or time stamps", () => {
    const sample = WorkerLocationHistory.fromCoordinates({ latitude: -23.5, longitude: -46.6 }, worker);
    // GeoJSON puts longitude before latitude, so latitude -23.5 and longitude -46.6 become [-46.6,
    // -23.5]; swapped, the sample would lie somewhere else.
    expect(sample.location?.coordinates).toEqual([-46.6, -23.5]);
    expect([sample.id, sample.createdAt]).toEqual([null, null]);
    expect(sample.toGraphQL({ includeId: false })).toEqual({
      worker: workerAnswer._id,
      location: { type: "Point", coordinates: [-46.6, -23.5] },
    });
  });

  it("sends worker and location as null when missing", () => {
    // `toGraphQL` sets both keys itself after the inherited step, which is why they appear as null
    // here although unset fields are otherwise left out.
    expect(new WorkerLocationHistory().toGraphQL()).toEqual({ worker: null, location: null });
  });

  it("round-trips with the worker nested and the id read after construction", () => {
    const json = {
      _id: "lh1",
      createdAt: "2024-05-01T10:00:00.000Z",
      worker: { _id: "w1", name: "Maria" },
      location: { type: "Point", coordinates: [-46.6, -23.5] },
    };
    const sample = WorkerLocationHistory.fromJson(json);
    expect(sample.id).toBe("lh1");
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(json));
    // With default options the id is sent, the nested worker shrinks to "w1", and `createdAt`
    // stays behind.
    expect(sample.toGraphQL()).toEqual({ _id: "lh1", worker: "w1", location: json.location });
  });
});
