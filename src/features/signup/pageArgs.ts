import { PageArgs } from "@/shell/router/PageArgs";
import type { CityGroup } from "@/model/regions/CityGroup";

/** "/city_group_vacancies". */
export class CityGroupVacancyPageArgs extends PageArgs {
  constructor(readonly cityGroup: CityGroup) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ cityGroup: String(this.cityGroup) });
  }
}

/** "/worker_lead_sign_up" and "/worker_lead_sign_up_success". */
export class WorkerLeadSignUpPageArgs extends PageArgs {
  constructor(readonly cityGroup: CityGroup) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ cityGroup: this.cityGroup.toJson() });
  }
}

/** "/sign_up_form". */
export class SignUpFormPageArgs extends PageArgs {
  constructor(
    /** The route the app bar's back arrow names; carried, not read. */
    readonly previousRoute: string,
    readonly cityGroup: CityGroup,
  ) {
    super();
  }
  override toString(): string {
    return JSON.stringify({ cityGroup: this.cityGroup.toJson(), previousRoute: this.previousRoute });
  }
}

/** "/header": the staged sign-up opened on one tab. */
export class SignupHeaderPageArgs extends PageArgs {
  constructor(readonly initialTab: number) {
    super();
  }
}
