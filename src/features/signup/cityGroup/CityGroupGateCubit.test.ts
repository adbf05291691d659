/*
 * Checks where the gate sends a worker for each kind of group, and how its state behaves when
 * lookups overlap, fail or are repeated. The routing cases need no cubit. The state cases use
 * hand-made lookups whose timing or failure the test controls.
 */
import { describe, expect, it } from "vitest";
import { City } from "@/model/regions/City";
import { CityGroup } from "@/model/regions/CityGroup";
import { CityGroupGateCubit, gateRoute } from "./CityGroupGateCubit";

const city = (id: string) => new City({ id, name: id });
const group = (fields: Partial<CityGroup>) => Object.assign(new CityGroup({ id: "g", name: "G" }), fields);

// An inactive group goes to the lead form even with 9 vacancies, because activity is tested before
// vacancies. A null in the field being tested gives no route, which is different from 0 vacancies.
describe("gateRoute", () => {
  it.each([
    [{ isActive: true, vacancies: 1 }, "/sign_up_form"],
    [{ isActive: true, vacancies: 0 }, "/city_group_vacancies"],
    [{ isActive: false, vacancies: 9 }, "/worker_lead_sign_up"],
    [{ isActive: true, vacancies: null }, null],
    [{ isActive: null, vacancies: 3 }, null],
  ])("%o leads to %s", (fields, route) => expect(gateRoute(group(fields))?.name ?? null).toBe(route));
});

describe("CityGroupGateCubit", () => {
  it("keeps only the answer for the city chosen last", async () => {
    // Holds each lookup's resolver by city id, so that the test can answer "b" before "a". The
    // late answer for "a" belongs to an older ticket and must leave group B in place.
    const answers = new Map<string, (g: CityGroup | null) => void>();
    const cubit = new CityGroupGateCubit({
      getCityGroupFromCity: (c) => new Promise((resolve) => answers.set(c.id!, resolve)),
    });
    const first = cubit.setCity(city("a"));
    const second = cubit.setCity(city("b"));
    answers.get("b")!(group({ name: "B" }));
    await second;
    answers.get("a")!(group({ name: "A" }));
    await first;
    expect(cubit.state).toMatchObject({ loading: false, group: { name: "B" } });
  });

  it("the same city keeps its group while it is read again; a failed read stops the spinner", async () => {
    let fail = false;
    const cubit = new CityGroupGateCubit({
      getCityGroupFromCity: async () => {
        if (fail) throw new Error("offline");
        return group({ name: "A" });
      },
    });
    await cubit.setCity(city("a"));
    fail = true;
    // Not awaited yet: setCity emits its loading state before its first await, so the next line
    // sees the kept group while the read is still under way.
    const again = cubit.setCity(city("a"));
    expect(cubit.state.group?.name).toBe("A");
    await again;
    expect(cubit.state).toMatchObject({ loading: false, failed: true });
    fail = false;
    await cubit.retry();
    expect(cubit.state).toMatchObject({ loading: false, failed: false, group: { name: "A" } });
    // A different city clears the group at once, before its own answer arrives.
    const other = cubit.setCity(city("b"));
    expect(cubit.state.group).toBeNull();
    await other;
  });
});
