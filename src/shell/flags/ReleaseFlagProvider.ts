import type { Flag } from "./Flag";
import { FlagProvider } from "./FlagProvider";

/** The floor of every lookup: nothing is on unless a higher provider says so. */
export class ReleaseFlagProvider extends FlagProvider {
  override readonly priority = -20;

  isFlagEnabled(_flag: Flag): boolean {
    return false;
  }
}
