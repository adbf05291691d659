/**
 * What the app imports as "@ionic/react" (the build points it here, see vite.config.ts): Ionic React's
 * component wrappers, each in a module of its own, so that the start-up chunk and the landing carry only
 * the elements they show. The rest is Ionic React's (its buttons, items and cards, which keep their
 * props on the element at every render, the inline overlays, the alert hook, pages), loaded with the
 * first screen that uses it.
 */
export * from "@ionic/react";
export { IonApp, setupIonicReact } from "./app";
export { IonContent } from "./content";
export { IonSpinner } from "./spinner";
export { IonIcon } from "./icon";
export { useIonToast } from "./toast";
export { IonButtons, IonFooter, IonHeader, IonTitle, IonToolbar } from "./bars";
export { IonItemDivider, IonLabel, IonList, IonNote } from "./lists";
export { IonCardContent } from "./card";
export { IonFab } from "./fab";
export { IonInput } from "./input";
export { IonTextarea } from "./textarea";
export { IonSearchbar } from "./searchbar";
export { IonDatetime } from "./datetime";
export { IonSelect, IonSelectOption } from "./select";
export { IonCheckbox } from "./checkbox";
export { IonRadio, IonRadioGroup } from "./radio";
export { IonRefresher, IonRefresherContent } from "./refresher";
export { IonInfiniteScroll, IonInfiniteScrollContent } from "./infiniteScroll";
export { IonSegment, IonSegmentButton } from "./segment";
export { IonBadge, IonChip } from "./indicators";
export { IonProgressBar } from "./progressBar";
export { IonSkeletonText } from "./skeletonText";
