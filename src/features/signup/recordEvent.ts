import { logger } from "@/core/logger";
import { Event } from "@/model/events/Event";
import type { SignupEvents } from "./ports";

/**
 * Writes a stage's event and waits for it, but a failed write never changes the stage's road: it is
 * logged by name and dropped, so an offline event log cannot turn a saved stage into a failed one.
 */
export async function recordEvent(
  events: SignupEvents,
  name: string,
  content: Record<string, unknown> | null = null,
): Promise<void> {
  try {
    await events.createEvent(new Event(name, { content: content as never }));
  } catch (error) {
    logger.error(`The event "${name}" was not recorded: ${error instanceof Error ? error.name : "failure"}`);
  }
}
