import { GraphQLApiException } from "@/data/graphql/GraphQLApiException";
import type { CrashBreadcrumb, CrashHint } from "@/platform/services/CrashReporter";
import { _formatArgs, redactArguments } from "./formatArgs";

/** The back end's own error answers are not crashes: they are logged and shown where they happen. */
export function beforeSend<E>(event: E, hint: CrashHint | undefined): E | null {
  const thrown = hint?.originalException;
  if (thrown instanceof GraphQLApiException) return null;
  if (thrown instanceof Error && thrown.name === "GraphQLApiException") return null;
  return event;
}

const ARGUMENT_KEYS = ["from_arguments", "to_arguments"] as const;

/**
 * Navigation breadcrumbs carry the page arguments as JSON text: they are expanded back into data, then
 * cut to their identifier and kind fields. Other breadcrumbs pass untouched; none is ever dropped.
 */
export function beforeBreadcrumb(breadcrumb: CrashBreadcrumb, _hint?: CrashHint): CrashBreadcrumb {
  if (!breadcrumb || breadcrumb.type !== "navigation") return breadcrumb;
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  for (const key of ARGUMENT_KEYS) {
    const value = data[key];
    if (value !== undefined && value !== null) data[key] = redactArguments(_formatArgs(value));
  }
  return breadcrumb;
}
