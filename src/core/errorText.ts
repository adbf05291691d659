/** The text of a failure as the worker's dialogs and the event log show it: an error's message, else its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
