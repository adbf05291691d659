import { translate } from "@/core/translate";

/** The text a screen shows for a failure that no repository turned into one of its own. */
export function unexpectedFailureText(): string {
  return translate("messages.error_occurred");
}
