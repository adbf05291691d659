import { logger } from "@/core/logger";

/** One breadcrumb as the crash reporter records it. */
export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

export interface CrashHint {
  /** The thrown value behind an event. */
  originalException?: unknown;
  [key: string]: unknown;
}

/** The options the application starts the crash reporter with. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly environment: string;
  readonly enableAutoSessionTracking: boolean;
  readonly sessionTrackingIntervalMillis: number;
  readonly tracesSampleRate: number;
  /** Off: no IP address, cookies or user fields are gathered on the reporter's own initiative. */
  readonly sendDefaultPii: false;
  readonly beforeSend: <E>(event: E, hint: CrashHint) => E | null;
  readonly beforeBreadcrumb: (breadcrumb: CrashBreadcrumb, hint?: CrashHint) => CrashBreadcrumb | null;
}

/** The crash reporter once initialised: caught failures, the user, navigation breadcrumbs. */
export interface CrashReporterClient {
  /** Reports a caught failure, grouped by a fingerprint naming its flow. */
  captureException(
    error: unknown,
    fingerprint?: readonly string[],
    contexts?: Readonly<Record<string, Record<string, unknown>>>,
  ): Promise<void>;
  setUser(userId: string | null): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

/** A build without a DSN. */
export class QuietCrashReporter implements CrashReporterClient {
  async captureException(error: unknown, fingerprint?: readonly string[]): Promise<void> {
    logger.error(`crash reporter${fingerprint ? ` [${fingerprint.join(", ")}]` : ""} (quiet)`, error);
  }
  setUser(): void {}
  addBreadcrumb(): void {}
}
