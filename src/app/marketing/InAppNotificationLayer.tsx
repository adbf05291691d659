/*
 * Connects the notification host to React. The layer builds and starts the host from the session,
 * the navigator and the lifecycle, and renders one dialog for the current controller, or nothing
 * when there is none. The dialog listens to the controller's states, asks it whether the message
 * may open, and then shows it. Closing runs the other way: the web view gives a reason, the modal
 * is dismissed, and only its dismissal reports that reason to the controller.
 */
import "@/shell/marketing/inAppMessage.css";
import { useEffect, useRef, useState } from "react";
import { IonModal } from "@ionic/react";
import { useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import type { RootComposition } from "@/app/composition/createComposition";
import { useObservable } from "@/shell/composition/useObservable";
import type { Navigator } from "@/shell/router/Navigator";
import type { AppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { CapacitorAppLifecycle } from "@/platform/lifecycle/capacitorAppLifecycle";
import type { ExternalLinks } from "@/platform/links/ExternalLinks";
import { createExternalLinks } from "@/platform/links/createExternalLinks";
import type { InAppMessage } from "@/shell/marketing/InAppMessage";
import { InAppNotificationCubit, type CloseReason } from "@/shell/marketing/InAppNotificationCubit";
import { InAppNotificationHost } from "./InAppNotificationHost";
import { InAppNotificationWebView } from "@/shell/marketing/InAppNotificationWebView";

/** Each controller gets its own dialog, so nothing shown for one worker outlives it. */
const dialogKeys = new WeakMap<InAppNotificationCubit, number>();
let lastDialogKey = 0;
function dialogKey(cubit: InAppNotificationCubit): number {
  let key = dialogKeys.get(cubit);
  // The same controller gets the same number on every render, which keeps its dialog mounted; the
  // next controller gets the next number, and React then mounts a fresh dialog.
  if (key === undefined) {
    key = ++lastDialogKey;
    dialogKeys.set(cubit, key);
  }
  return key;
}

export interface InAppNotificationProps {
  readonly navigator: Navigator;
  readonly lifecycle?: AppLifecycle;
  readonly links?: ExternalLinks;
}

/** The host and the dialog, loaded with the data layer. */
export default function InAppNotificationLayer({
  composition,
  navigator,
  lifecycle,
  links,
}: InAppNotificationProps & { composition: RootComposition }) {
  // Created on the first render only, so a links value passed later has no effect.
  const [externalLinks] = useState(() => links ?? createExternalLinks());
  const host = useScreenBloc(
    () =>
      new InAppNotificationHost({
        auth: composition.blocs.authBloc.states,
        stack: navigator.stackChanges,
        lifecycle: lifecycle ?? new CapacitorAppLifecycle(),
        createCubit: (worker) =>
          new InAppNotificationCubit(worker, composition.repositories.inAppNotificationRepository),
      }),
    (h) => h.start(),
  );
  const cubit = useObservable(host.cubits, host.cubit);
  return cubit ? <MessageDialog key={dialogKey(cubit)} cubit={cubit} links={externalLinks} /> : null;
}

function MessageDialog({ cubit, links }: { cubit: InAppNotificationCubit; links: ExternalLinks }) {
  const [shown, setShown] = useState<InAppMessage | null>(null);
  // A ref, so the dismissal handler reads the latest reason without a redraw. A dismissal that
  // does not go through close reports "control".
  const reason = useRef<CloseReason>("control");
  const modal = useRef<HTMLIonModalElement>(null);

  useEffect(() => {
    // Unsubscribing does not cancel a messageOpened call already under way; this flag keeps its
    // late answer from showing a message after cleanup.
    let active = true;
    const subscription = cubit.states.subscribe((state) => {
      const message = state.message;
      if (!message) return;
      void cubit.messageOpened().then((opened) => {
        if (!opened || !active) return;
        // Drops the reason left by the message shown before.
        reason.current = "control";
        setShown(message);
      });
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [cubit]);

  const close = (why: CloseReason) => {
    // Must be set before the dismissal, whose handler reads it. The message stays rendered until
    // the modal has gone.
    reason.current = why;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={shown !== null}
      aria-label={translate("in_app_message.title")}
      className="in-app-message"
      onDidDismiss={() => {
        setShown(null);
        cubit.messageClosed(reason.current);
      }}
    >
      {shown && <InAppNotificationWebView message={shown} links={links} onClose={close} />}
    </IonModal>
  );
}
