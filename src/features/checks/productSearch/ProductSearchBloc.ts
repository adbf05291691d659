import { Bloc } from "@/core/bloc";

/** The events of the product search. None is defined yet: the search has no screen of its own. */
export abstract class ProductSearchEvent {}

export class InitialProductSearchState {
  toString(): string {
    return "InitialProductSearchState";
  }
}

export type ProductSearchState = InitialProductSearchState;

/**
 * The application-wide product search. It is created with the other application-wide controllers so a
 * search screen can be added without touching the composition root; until then it handles nothing and
 * stays in its initial state.
 */
export class ProductSearchBloc extends Bloc<ProductSearchEvent, ProductSearchState> {
  constructor() {
    super(new InitialProductSearchState());
  }
}
