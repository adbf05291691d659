import { BlocBase } from "./BlocBase";

/** A method-driven controller: screens call its methods, which emit new states. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  protected override emit(state: S): void {
    super.emit(state);
  }
}
