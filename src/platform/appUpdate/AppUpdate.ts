/** What the store says of updates to this installation. */
export interface AppUpdateInfo {
  /** A blocking full-screen update may start now. */
  readonly immediateUpdateAllowed: boolean;
  /** An update downloaded while the app keeps running may start now. */
  readonly flexibleUpdateAllowed: boolean;
}

/** Google Play's in-app updates. The flows themselves are the store's. */
export interface AppUpdate {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  /** Completes when the worker has finished or left the store's update screen. */
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
}
