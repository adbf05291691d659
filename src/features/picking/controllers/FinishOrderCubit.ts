import { Cubit } from "@/core/bloc";

export type FinishOrderState = { readonly type: "loadInitial" };

/** An application-wide controller without operations; it starts and stays in `loadInitial`. */
export class FinishOrderCubit extends Cubit<FinishOrderState> {
  constructor() {
    super({ type: "loadInitial" });
  }
}
