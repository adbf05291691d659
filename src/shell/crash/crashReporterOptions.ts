/*
 * Builds the options that `initCrashReporter` passes to the reporter's loader, joining two
 * environment values with fixed settings and the two filters. The `dsn` goes through unchecked;
 * `initCrashReporter` tests it and skips the loader when it is falsy.
 */
import type { Environment } from "@/core/config/Environment";
import type { CrashReporterOptions } from "@/platform/services/CrashReporter";
import { beforeBreadcrumb, beforeSend } from "./filters";

/** The crash reporter's options; everything not named keeps the reporter's default. */
export function crashReporterOptions(env: Pick<Environment, "sentryDsn" | "name">): CrashReporterOptions {
  return {
    dsn: env.sentryDsn,
    environment: env.name,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 60_000,
    tracesSampleRate: 0.5,
    sendDefaultPii: false,
    beforeSend,
    beforeBreadcrumb,
  };
}
