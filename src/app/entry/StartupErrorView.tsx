import { hasTranslation, translate } from "@/core/translate";
import { ErrorView } from "@/shell/errors/ErrorView";

/**
 * Start-up can fail before the translations are in (they are one of the things that may not arrive), so
 * these texts are also written here, the same as pt.json's.
 */
const FALLBACK: Record<string, string> = {
  "messages.startup_error":
    "Não foi possível abrir o app. Verifique sua conexão com a internet e tente novamente.",
  "actions.try_again": "Tentar novamente",
};

function text(key: string): string {
  return hasTranslation(key) ? translate(key) : (FALLBACK[key] ?? key);
}

/** The app could not start (a chunk, the translations or the data layer did not load). */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      message={text("messages.startup_error")}
      retryLabel={text("actions.try_again")}
      onRetry={onRetry}
    />
  );
}
