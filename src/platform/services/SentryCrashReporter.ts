/*
 * Starts Sentry through its Capacitor layer and hands back a client that forwards exceptions, the
 * user and breadcrumbs to it. The client keeps no state of its own and works through the SDK's
 * global functions, so initSentry has to run before anything is reported.
 */
import * as SentryCapacitor from "@sentry/capacitor";
import * as SentryReact from "@sentry/react";
import type { CrashBreadcrumb, CrashReporterClient, CrashReporterOptions } from "./CrashReporter";

// Loaded with import() only when the build has a DSN: the SDK stays out of the first screen's bundle.

export function initSentry(options: CrashReporterOptions): CrashReporterClient {
  SentryCapacitor.init(
    {
      dsn: options.dsn,
      environment: options.environment,
      enableAutoSessionTracking: options.enableAutoSessionTracking,
      sessionTrackingIntervalMillis: options.sessionTrackingIntervalMillis,
      tracesSampleRate: options.tracesSampleRate,
      sendDefaultPii: options.sendDefaultPii,
      // The callback gets a shallow copy of the hint; what it returns is what Sentry sends, and
      // null drops the event.
      beforeSend: (event, hint) => options.beforeSend(event, { ...hint }),
      beforeBreadcrumb: (breadcrumb, hint) =>
        options.beforeBreadcrumb(
          breadcrumb as CrashBreadcrumb,
          hint ? { ...hint } : undefined,
        ) as SentryCapacitor.Breadcrumb | null,
    },
    SentryReact.init,
  );
  return new SentryCrashReporter();
}

class SentryCrashReporter implements CrashReporterClient {
  async captureException(
    error: unknown,
    fingerprint?: readonly string[],
    contexts?: Readonly<Record<string, Record<string, unknown>>>,
  ): Promise<void> {
    // The fingerprint and contexts are set on a scope that lasts for this callback, so they do not
    // stick to later events.
    SentryCapacitor.withScope((scope) => {
      if (fingerprint) scope.setFingerprint([...fingerprint]);
      for (const [name, context] of Object.entries(contexts ?? {})) scope.setContext(name, context);
      SentryCapacitor.captureException(error);
    });
  }

  setUser(userId: string | null): void {
    // An empty id clears the user just as null does.
    SentryCapacitor.setUser(userId ? { id: userId } : null);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    SentryCapacitor.addBreadcrumb(breadcrumb as SentryCapacitor.Breadcrumb);
  }
}
