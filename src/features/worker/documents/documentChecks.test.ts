/*
 * Runs both checks on one worker per row and compares the results as a pair, card first and
 * address second. The rows show that a card in analysis already counts while an address in
 * analysis does not.
 */
import { describe, expect, it } from "vitest";
import { Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { checkAddress, checkRg } from "./documentChecks";

const both = { rgFrontId: "f", rgBackId: "b", addressPictureId: "a" };

describe("document marks", () => {
  it.each([
    ["no documents", null, false, false],
    ["both card sides in analysis", { ...both, status: "inAnalysis" }, true, false],
    ["everything approved", { ...both, status: "approved" }, true, true],
    ["rejected", { ...both, status: "rejected" }, false, false],
    ["one card side approved", { rgFrontId: "f", status: "approved" }, false, false],
  ])("%s", (_name, documents, rg, address) => {
    // The null row falls through the && unchanged, giving a worker without documents.
    const worker = new Worker({ documents: documents && new WorkerDocuments(documents) });
    expect([checkRg(worker), checkAddress(worker)]).toEqual([rg, address]);
  });
});
