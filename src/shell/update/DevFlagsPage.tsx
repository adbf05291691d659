/*
 * Shows two lists of checkboxes whose ticks come from the flag resolver, not from what was last
 * clicked. A change is stored through the resolver, and once that attempt has ended, well or
 * badly, a counter goes up. The counter is part of the revision that both lists put into their
 * item keys, so the boxes are built anew and ask the resolver again.
 */
import "./configurations.css";
import { useState } from "react";
import { IonCheckbox, IonContent, IonItem, IonLabel, IonList, IonNote } from "@ionic/react";
import { logger } from "@/core/logger";
import { useAppScope } from "@/shell/composition/AppContext";
import { AppFlags } from "@/shell/flags/AppFlags";
import type { Flag } from "@/shell/flags/Flag";
import type { FlagBehavior } from "@/shell/flags/FlagBehavior";
import { SettingsAppBar } from "./SettingsAppBar";
import { useFlagVersion } from "./useFlagVersion";

/** Sets one flag on the device (an absent value counts as false); completes once the resolver has it. */
export async function toggleFlag(flags: FlagBehavior, flag: Flag, value: boolean | undefined): Promise<void> {
  await flags.setFlagEnabled(flag, value ?? false);
}

/**
 * Holds no state: `revision` serves only to change the item keys. Without it, unticking a flag
 * that the remote configuration keeps on would leave the box empty, since `checked` would go from
 * true to true and give React nothing to update.
 */
function FlagList({
  flags,
  resolver,
  revision,
  onChange,
}: {
  flags: readonly Flag[];
  resolver: FlagBehavior;
  revision: string;
  onChange: (flag: Flag, value: boolean | undefined) => void;
}) {
  return (
    <IonList lines="full">
      {flags.map((flag) => (
        // A new key per change draws the box again from the resolver's answer, also when it did not change.
        <IonItem key={`${flag.key}:${revision}`}>
          <IonCheckbox
            color="primary"
            justify="space-between"
            checked={resolver.isFlagEnabled(flag)}
            onIonChange={(e) => onChange(flag, e.detail.checked)}
          >
            <IonLabel className="ion-text-wrap">
              {flag.title}
              <IonNote className="dev-flags__description">{flag.description}</IonNote>
            </IonLabel>
          </IonCheckbox>
        </IonItem>
      ))}
    </IonList>
  );
}

/** "/dev_flags", in development builds only: every feature and test flag, switched on the device. */
export default function DevFlagsPage() {
  const { flagBehavior } = useAppScope();
  const version = useFlagVersion(flagBehavior);
  // Counts finished attempts, also those that failed or left the resolver's answer as it was,
  // which the flag version alone might not show.
  const [attempts, setAttempts] = useState(0);
  const revision = `${version}:${attempts}`;

  const change = (flag: Flag, value: boolean | undefined) => {
    // The catch stands before the finally, so a failed store is logged, the box still returns to
    // the resolver's answer and no rejection is left unhandled.
    toggleFlag(flagBehavior, flag, value)
      .catch((error: unknown) => logger.error(`The flag "${flag.key}" could not be set`, error))
      .finally(() => setAttempts((n) => n + 1));
  };

  return (
    <>
      <SettingsAppBar title="Opções de desenvolvedor" />
      <IonContent className="dev-flags">
        <div className="dev-flags__body">
          <h2 className="dev-flags__heading">Features</h2>
          <FlagList
            flags={AppFlags.featureFlags}
            resolver={flagBehavior}
            revision={revision}
            onChange={change}
          />
          <hr className="dev-flags__divider" />
          <h2 className="dev-flags__heading">Opções de teste</h2>
          <FlagList
            flags={AppFlags.testFlags}
            resolver={flagBehavior}
            revision={revision}
            onChange={change}
          />
        </div>
      </IonContent>
    </>
  );
}
