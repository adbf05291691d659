import type { Environment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import {
  QuietCrashReporter,
  type CrashReporterClient,
  type CrashReporterOptions,
} from "@/platform/services/CrashReporter";
import { crashReporterOptions } from "./crashReporterOptions";

/** The flows that report caught failures, each grouped under its own fingerprint. */
export const CrashFingerprints = {
  bffClient: "bff-client",
  missionSync: "mission-sync",
  checkIn: "check-in",
  camera: "camera",
  availableMissions: "available-missions",
} as const;

export type CrashFingerprint = (typeof CrashFingerprints)[keyof typeof CrashFingerprints];

export interface NavigationBreadcrumb {
  readonly from: string | null;
  readonly to: string | null;
  /** The page arguments' text form (JSON of their fields), or null for a page without arguments. */
  readonly fromArguments?: string | null;
  readonly toArguments?: string | null;
}

let client: CrashReporterClient = new QuietCrashReporter();

/** The application's access to the crash reporter; quiet until `initCrashReporter` has run with a DSN. */
export const crashReporter = {
  /**
   * Reports a caught failure under the flow's fingerprint (one text, or the list the GraphQL clients'
   * reporters hand over). Never throws: a report is never worth a crash.
   */
  async report(
    error: unknown,
    fingerprint: CrashFingerprint | string | readonly string[],
    contexts?: Readonly<Record<string, Record<string, unknown>>>,
  ): Promise<void> {
    try {
      await client.captureException(
        error,
        typeof fingerprint === "string" ? [fingerprint] : [...fingerprint],
        contexts,
      );
    } catch (failure) {
      logger.error("The crash reporter could not take a report", failure);
    }
  },

  setUser(userId: string | null): void {
    client.setUser(userId);
  },

  /** One route change; the arguments pass the breadcrumb filter (expanded, then cut to ids and kinds). */
  recordNavigation(route: NavigationBreadcrumb): void {
    client.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      data: {
        from: route.from,
        to: route.to,
        from_arguments: route.fromArguments ?? null,
        to_arguments: route.toArguments ?? null,
      },
    });
  },
};

/** Tests swap the client; `null` puts the quiet one back. */
export function setCrashReporterClient(next: CrashReporterClient | null): void {
  client = next ?? new QuietCrashReporter();
}

export interface CrashReporterStart {
  readonly env: Pick<Environment, "sentryDsn" | "name">;
  /** Renders the root view; runs once the reporter is initialised, so render errors are caught. */
  readonly render: () => void | Promise<void>;
  /** The real reporter's loader (Sentry by default). */
  readonly load?: (options: CrashReporterOptions) => Promise<CrashReporterClient>;
}

/**
 * Start-up step 20: initialise the crash reporter with its options and filters, then render the
 * application under it. A build without a DSN, or a reporter that cannot start, gets the quiet one:
 * the root view is rendered in every case.
 */
export async function initCrashReporter(start: CrashReporterStart): Promise<void> {
  const options = crashReporterOptions(start.env);
  if (options.dsn) {
    try {
      const load =
        start.load ?? (await import("@/platform/services/loadCrashReporter")).loadSentryCrashReporter;
      client = await load(options);
    } catch (error) {
      logger.error("The crash reporter could not start; reports stay on the device log", error);
      client = new QuietCrashReporter();
    }
  } else {
    client = new QuietCrashReporter();
  }
  await start.render();
}
