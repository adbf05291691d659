/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Holds the text "true" or "false", not a boolean.
   */
  readonly VITE_DEMO?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
