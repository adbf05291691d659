/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; gives the unsubscription. */
  onResume(listener: () => void): () => void;
}
