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

/** An address without its query and fragment, where personal data travels (the marketing call's e-mail). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Navigation breadcrumbs carry the page arguments as JSON text: they are expanded back into data, then
 * cut to their identifier and kind fields. HTTP breadcrumbs keep their address without its query.
 * Other breadcrumbs pass untouched; none is ever dropped.
 */
export function beforeBreadcrumb(breadcrumb: CrashBreadcrumb, _hint?: CrashHint): CrashBreadcrumb {
  if (!breadcrumb) return breadcrumb;
  if (breadcrumb.type === "http" || breadcrumb.category === "xhr" || breadcrumb.category === "fetch") {
    const data = breadcrumb.data;
    if (data && typeof data.url === "string") data.url = withoutQuery(data.url);
    if (typeof breadcrumb.message === "string") breadcrumb.message = withoutQuery(breadcrumb.message);
    return breadcrumb;
  }
  if (breadcrumb.type !== "navigation") return breadcrumb;
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  for (const key of ARGUMENT_KEYS) {
    const value = data[key];
    if (value !== undefined && value !== null) data[key] = redactArguments(_formatArgs(value));
  }
  return breadcrumb;
}
