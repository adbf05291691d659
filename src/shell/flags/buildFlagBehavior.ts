import type { Preferences } from "@/platform/Preferences";
import { firebaseServices } from "@/platform/services/firebaseServices";
import type { RemoteConfig } from "@/platform/services/RemoteConfig";
import { AppFlags } from "./AppFlags";
import { DebugFlagProvider } from "./DebugFlagProvider";
import { FirebaseFlagProvider } from "./FirebaseFlagProvider";
import { FlagBehavior } from "./FlagBehavior";
import { RemoteFlagProvider, type FlagProvider } from "./FlagProvider";
import { ReleaseFlagProvider } from "./ReleaseFlagProvider";

export interface FlagSetup {
  readonly preferences: Preferences;
  /** The default Firebase application's remote configuration; null in a build without Firebase. */
  readonly remoteConfig?: RemoteConfig | null;
  /**
   * Only a development build registers the debug provider: a release build can never turn on a test
   * flag such as "check_in_with_fake_gps" from a stored preference.
   */
  readonly isDevelopment: boolean;
}

/** Start-up step 12: the flag providers, one remote refresh, and the resolver over them. */
export async function buildFlagBehavior(setup: FlagSetup): Promise<FlagBehavior> {
  const providers: FlagProvider[] = [];
  const remoteConfig =
    setup.remoteConfig === undefined ? firebaseServices().remoteConfig : setup.remoteConfig;
  const debug = new DebugFlagProvider(setup.preferences, "_flag_");
  const release = new ReleaseFlagProvider();
  const firebase = new FirebaseFlagProvider(() => remoteConfig);
  await firebase.initialize();
  providers.push(release, firebase);
  if (setup.isDevelopment) {
    await debug.load(AppFlags.flags);
    providers.push(debug);
  }
  await Promise.all(
    providers
      .filter((p): p is RemoteFlagProvider => p instanceof RemoteFlagProvider)
      .map((p) => p.refreshFlags()),
  );
  return new FlagBehavior(providers);
}
