import { useEffect, useMemo, useRef, useState } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { close } from "ionicons/icons";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import type { ExternalLinks } from "@/platform/links/ExternalLinks";
import type { CloseReason } from "./InAppNotificationCubit";
import type { InAppMessage } from "./InAppMessage";
import { linkAction, linkOf, messageDocument } from "./messageDocument";
import "./inAppMessage.css";

/**
 * One message's HTML, full screen, with a close button as the bar's only action. The HTML runs in a
 * sandboxed frame of its own opaque origin: its scripts reach neither the app's storage nor the native
 * bridge, and it cannot open windows or navigate the app. Every link it follows comes to the page, which
 * decides (see `linkAction`); a frame that navigates itself anyway is put back to the message.
 */
export function InAppNotificationWebView({
  message,
  links,
  onClose,
}: {
  message: InAppMessage;
  links: ExternalLinks;
  onClose: (reason: CloseReason) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  const srcDoc = useMemo(() => messageDocument(message.content?.html ?? ""), [message]);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = linkOf(event.data);
      if (url === null) return;
      const action = linkAction(url);
      if (action === "close") onCloseRef.current("link");
      else if (action === "external")
        links.open(url).catch(() => logger.debug("No app took the message's link; the message stays"));
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [links]);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) return;
    // Only the message's own document may load here: anything after it is put back.
    loads.current = 0;
    setGeneration((g) => g + 1);
  };

  const label = translate("actions.close");
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton aria-label={label} title={label} onClick={() => onCloseRef.current("control")}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="in-app-message__content">
        <iframe
          key={generation}
          ref={frame}
          className="in-app-message__frame"
          title={translate("in_app_message.title")}
          sandbox="allow-scripts"
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
          referrerPolicy="no-referrer"
          srcDoc={srcDoc}
          onLoad={onLoad}
        />
      </IonContent>
    </>
  );
}
