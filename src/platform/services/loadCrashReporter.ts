import type { CrashReporterClient, CrashReporterOptions } from "./CrashReporter";

/** Loads and starts Sentry; the SDK is fetched only by a build that has a DSN. */
export async function loadSentryCrashReporter(options: CrashReporterOptions): Promise<CrashReporterClient> {
  const { initSentry } = await import("./SentryCrashReporter");
  return initSentry(options);
}
