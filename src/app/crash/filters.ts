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

/** Query parameters whose values are the worker's own (the marketing service is asked by e-mail). */
const PRIVATE_QUERY_KEYS = ["email", "token"];

/** A request address with the values of its private query parameters replaced. */
export function redactUrl(url: string): string {
  const query = url.indexOf("?");
  if (query < 0) return url;
  const hash = url.indexOf("#", query);
  const end = hash < 0 ? url.length : hash;
  const params = url
    .slice(query + 1, end)
    .split("&")
    .map((pair) => {
      const rawKey = pair.split("=")[0];
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey);
      } catch {
        // a malformed escape is compared as it stands
      }
      return PRIVATE_QUERY_KEYS.includes(key.toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    });
  return `${url.slice(0, query + 1)}${params.join("&")}${url.slice(end)}`;
}

/**
 * Navigation breadcrumbs carry the page arguments as JSON text: they are expanded back into data, then
 * cut to their identifier and kind fields. Request breadcrumbs keep their address without the worker's
 * e-mail or a token in its query. Other breadcrumbs pass untouched; none is ever dropped.
 */
export function beforeBreadcrumb(breadcrumb: CrashBreadcrumb, _hint?: CrashHint): CrashBreadcrumb {
  if (breadcrumb?.type === "http" && typeof breadcrumb.data?.url === "string") {
    breadcrumb.data.url = redactUrl(breadcrumb.data.url);
    return breadcrumb;
  }
  if (!breadcrumb || breadcrumb.type !== "navigation") return breadcrumb;
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  for (const key of ARGUMENT_KEYS) {
    const value = data[key];
    if (value !== undefined && value !== null) data[key] = redactArguments(_formatArgs(value));
  }
  return breadcrumb;
}
