import { useEffect, useRef } from "react";

export interface ErrorViewProps {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/**
 * What the worker sees in place of a screen that could not be shown: the reason and one way forward. Plain
 * elements, so it renders even where Ionic or the translations are what failed to load.
 */
export function ErrorView({ message, retryLabel, onRetry }: ErrorViewProps) {
  const button = useRef<HTMLButtonElement>(null);
  // The view replaces what had focus; a keyboard or screen-reader user lands on the way out.
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="error-view" role="alert">
      <img className="error-view__logo" src="/assets/images/logo_nb.svg" alt="" />
      <p className="error-view__message">{message}</p>
      <button ref={button} type="button" className="error-view__retry" onClick={onRetry}>
        {retryLabel.toUpperCase()}
      </button>
    </div>
  );
}
