/*
 * Runs the repository against the test bed's mock server as a signed-in worker, taking cities from
 * a search and passing them to the group lookup. It also reads back the sent variables of a list
 * change.
 */
import { describe, expect, it } from "vitest";
import { createAccountTestBed } from "@/features/account/testing/accountTestBed";
import { City } from "@/model/regions/City";
import { CityGroupRepository } from "./CityGroupRepository";

const bed = createAccountTestBed();

describe("CityGroupRepository", () => {
  it("finds the group of a city, none for a city outside every group, and sends list types by wire value", async () => {
    const s = await bed.signIn();
    const repository = new CityGroupRepository(s.client);
    const [curitiba] = await repository.searchCity("curitiba");
    expect((await repository.getCityGroupFromCity(curitiba))?.isActive).toBe(false);
    const [manaus] = await repository.searchCity("Manaus");
    // A city outside every group is an ordinary answer, null, and not an error.
    expect(await repository.getCityGroupFromCity(manaus)).toBeNull();
    expect(await repository.getCityGroupFromCity(new City({ id: "64b100000000000000000001" }))).toMatchObject(
      {
        vacancies: 140,
      },
    );
    await repository.addWorkerToList("64a000000000000000000002", "64b000000000000000000021", "queue");
    // Looks at what was sent rather than at the returned membership, since the server depends on
    // this exact string.
    expect(bed.sent().find((o) => o.operation === "addWorkerToList")?.variables.type).toBe("queue");
  });
});
