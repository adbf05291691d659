import type { CityGroup } from "@/model/regions/CityGroup";

/** The group's fields as the gate's events carry them; the cities only where the lead form asks. */
export function cityGroupProperties(group: CityGroup, withCities = false): Record<string, unknown> {
  return {
    citygroup_id: group.id,
    citygroup_name: group.name,
    citygroup_capacity_percentage: group.capacityPercentage,
    citygroup_city_ids: group.cityIds,
    ...(withCities ? { citygroup_cities: (group.cities ?? []).map((c) => c.toJson()) } : {}),
    citygroup_is_active: group.isActive,
    citygroup_max_workers: group.maxWorkers,
    citygroup_state_id: group.stateId,
    citygroup_vacancies: group.vacancies,
  };
}
