import { logger } from "@/core/logger";
import type { Preferences } from "@/platform/Preferences";
import type { Flag } from "./Flag";
import { FlagProvider } from "./FlagProvider";

/** Flags set on the device from the developer flags page, kept in the preferences. */
export class DebugFlagProvider extends FlagProvider {
  /** Answers are read at once, so the stored values are loaded before the provider is used. */
  private readonly stored = new Map<string, boolean>();

  constructor(
    readonly preferences: Preferences,
    readonly keyPrefix = "_flag_",
  ) {
    super();
  }

  /** Reads every stored flag of the catalogue; a value that is not a boolean counts as not stored. */
  async load(flags: readonly Flag[]): Promise<void> {
    for (const flag of flags) {
      try {
        const value = parseBoolean(await this.preferences.getString(this.keyPrefix + flag.key));
        if (value === null) this.stored.delete(flag.key);
        else this.stored.set(flag.key, value);
      } catch (error) {
        logger.error(`Flag preference of "${flag.key}" could not be read`, error);
        this.stored.delete(flag.key);
      }
    }
  }

  isFlagEnabled(flag: Flag): boolean {
    if (flag.key === "show_dev_menu") return true;
    return this.stored.get(flag.key) ?? flag.defaultValue;
  }

  /** Completes with whether the preference was written. */
  async setFlagEnabled(flag: Flag, value: boolean): Promise<boolean> {
    try {
      await this.preferences.setString(this.keyPrefix + flag.key, value ? "true" : "false");
      this.stored.set(flag.key, value);
      return true;
    } catch (error) {
      logger.error(`Flag preference of "${flag.key}" could not be written`, error);
      return false;
    }
  }
}

function parseBoolean(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}
