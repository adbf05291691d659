import { Bloc } from "@/core/bloc";

/** The events of the city-group controller; the family has no members. */
export abstract class CityGroupEvent {}

export abstract class CityGroupState {}

export class InitialCityGroupState extends CityGroupState {
  override toString(): string {
    return "InitialCityGroupState";
  }
}

/**
 * The application-wide city-group controller. It holds no behaviour: the gate, the account form and
 * the home checklist read city groups through `CityGroupRepository` and `SignUpNotifier`. It stays in
 * its initial state whatever it is sent.
 */
export class CityGroupBloc extends Bloc<CityGroupEvent, CityGroupState> {
  constructor() {
    super(new InitialCityGroupState());
    this.on(CityGroupEvent, () => undefined);
  }
}
