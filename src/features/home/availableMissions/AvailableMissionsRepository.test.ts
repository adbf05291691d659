/*
 * Runs the repository against a GraphQL client that gives one canned result and a distance
 * function that gives one fixed number. It checks both sides of the answer: missions with their
 * distance, or a failure text after the error has been reported.
 */
import { describe, expect, it, vi } from "vitest";
import type { GraphQLResult } from "@/data/graphql/types";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { AvailableMissionsRepository } from "./AvailableMissionsRepository";

function repositoryAnswering(result: GraphQLResult) {
  const report = vi.fn(async (_error: unknown, _fingerprint: readonly string[]) => undefined);
  const repository = new AvailableMissionsRepository({
    client: { query: async () => result, mutate: async () => ({}) },
    // The fraction tells truncation from rounding: 1234.9 must become 1234, where rounding would
    // give 1235.
    distanceBetween: () => 1234.9,
    report,
  });
  return { repository, report };
}

const here = { latitude: -23.56, longitude: -46.65 };

describe("AvailableMissionsRepository", () => {
  it("gives each mission its distance from the position asked around, in whole metres", async () => {
    const { repository } = repositoryAnswering({
      data: { availableMissions: { edges: [{ node: missionSummaryJson() }] } },
    });
    const result = await repository.getMissions(here, 1);
    // Narrows the result to its right side for the lines below, and fails with the error's own
    // text otherwise.
    if (!result.isRight) throw new Error(result.value);
    expect(result.value.missions[0].currentDistance?.inMeters).toBe(1234);
    expect(result.value.hasNextPage).toBe(false); // no page info: the last page
  });

  // The first fault is an error the client hands back; the other two come up only while the answer
  // is turned into missions. All must end in the same report and the left side, with nothing
  // thrown to the caller.
  it.each<[string, GraphQLResult]>([
    ["a GraphQL error", { error: new Error("Não autorizado") }],
    ["an edge without a node", { data: { availableMissions: { edges: [{}] } } }],
    [
      "a mission without its price",
      { data: { availableMissions: { edges: [{ node: missionSummaryJson({ price: null }) }] } } },
    ],
  ])("reports %s and gives the failure side", async (_name, answer) => {
    const { repository, report } = repositoryAnswering(answer);
    const result = await repository.getMissions(here, 2);
    expect(result.isLeft).toBe(true);
    expect(report).toHaveBeenCalledWith(expect.anything(), ["available-missions"]);
  });
});
