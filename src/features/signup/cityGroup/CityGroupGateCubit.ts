import { Cubit } from "@/core/bloc";
import { logger } from "@/core/logger";
import type { City } from "@/model/regions/City";
import type { CityGroup } from "@/model/regions/CityGroup";
import { CityGroupVacancyPageArgs, SignUpFormPageArgs, WorkerLeadSignUpPageArgs } from "../pageArgs";

export interface CityGroupGateState {
  readonly city: City | null;
  readonly group: CityGroup | null;
  readonly loading: boolean;
  /** The last lookup failed: choosing the city again, or the retry, asks once more. */
  readonly failed: boolean;
}

export interface CityGroupLookup {
  getCityGroupFromCity(city: City): Promise<CityGroup | null>;
}

/** Where the gate sends a worker, or null when the group does not let them through. */
export function gateRoute(group: CityGroup): { name: string; args: unknown } | null {
  if (group.isActive === true) {
    if (group.vacancies === null) return null;
    return group.vacancies > 0
      ? { name: "/sign_up_form", args: new SignUpFormPageArgs("/city_group_sign_up", group) }
      : { name: "/city_group_vacancies", args: new CityGroupVacancyPageArgs(group) };
  }
  if (group.isActive === false)
    return { name: "/worker_lead_sign_up", args: new WorkerLeadSignUpPageArgs(group) };
  return null;
}

/**
 * The city-group gate's screen state. Only the answer for the city chosen last is kept, so a slow
 * lookup of an earlier city never shows its group for the new one; a failed lookup stops the spinner.
 */
export class CityGroupGateCubit extends Cubit<CityGroupGateState> {
  private lookup = 0;

  constructor(private readonly repository: CityGroupLookup) {
    super({ city: null, group: null, loading: false, failed: false });
  }

  async setCity(city: City): Promise<void> {
    const same = this.state.city?.id === city.id;
    const ticket = ++this.lookup;
    this.emit({ city, group: same ? this.state.group : null, loading: true, failed: false });
    try {
      const group = await this.repository.getCityGroupFromCity(city);
      if (ticket === this.lookup) this.emit({ ...this.state, group, loading: false });
    } catch (error) {
      logger.error(`The city's group was not read: ${error instanceof Error ? error.name : "failure"}`);
      if (ticket === this.lookup) this.emit({ ...this.state, loading: false, failed: true });
    }
  }

  retry(): Promise<void> {
    return this.state.city ? this.setCity(this.state.city) : Promise.resolve();
  }
}
