// The yardstick for cold start: an empty Ionic React app as Ionic's blank starter makes it (a page with
// its toolbar and content, the starter's styles and the dark palette), with one button to tap, built with
// the app's own build settings.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/float-elements.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/text-transformation.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.class.css";
import { createRoot } from "react-dom/client";
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";

setupIonicReact({ mode: "md" });
document.documentElement.classList.add("ion-palette-dark");
createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="ion-padding">
        <div className="first-screen">
          <p>Olá</p>
          <IonButton expand="block">Entrar</IonButton>
        </div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
