// The yardstick for cold start: an empty one-page Ionic React app with the same base styles.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { createRoot } from "react-dom/client";
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "md" });
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div className="first-screen">Olá</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
