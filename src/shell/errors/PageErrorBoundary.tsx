import { Component, type ErrorInfo, type ReactNode } from "react";
import { crashReporter } from "@/shell/crash/crashReporter";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { ErrorView } from "./ErrorView";

export const PAGE_ERROR_FINGERPRINT = "page-error";

interface Props {
  /** The route of the page, for the report. */
  readonly route: string;
  /** Called before the page is shown again: loads what failed (the page's chunk, the data layer) anew. */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * Holds one page: a render that throws or a chunk that does not arrive shows the error view with a retry
 * instead of taking the whole app down, and is reported to the crash reporter.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`The page ${this.props.route} could not be shown${info.componentStack ?? ""}`, error);
    void crashReporter.report(error, [PAGE_ERROR_FINGERPRINT, this.props.route]);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error !== null) {
      return (
        <ErrorView
          message={translate("messages.error_occurred")}
          retryLabel={translate("actions.try_again")}
          onRetry={this.retry}
        />
      );
    }
    // A new attempt mounts the page afresh, so nothing of the failed render is kept.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
