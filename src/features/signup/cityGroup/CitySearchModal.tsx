/*
 * Shows a full-screen modal whose search bar feeds a `CitySearchCubit` and whose list draws that
 * cubit's state. The outer component owns the modal and mounts the content only while `isOpen` is
 * true. Typed text goes to the cubit, which reports it through `onQuery` and asks `source`; the
 * result leaves through `onClose`.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import type { City } from "@/model/regions/City";
import { CitySearchCubit, type CitySearchSource } from "./CitySearchCubit";

function CitySearchContent({
  source,
  onQuery,
  onClose,
}: {
  source: CitySearchSource;
  onQuery: (query: string) => void;
  onClose: (city: City | null) => void;
}) {
  // An empty query makes the cubit report "" through `onQuery` and list nothing, without a
  // request.
  const cubit = useScreenBloc(
    () => new CitySearchCubit(source, onQuery),
    (c) => c.search(""),
  );
  // The search bar has a debounce of 0 because the cubit does the waiting. While a newer query is
  // searched the earlier cities stay listed, so the spinner appears only when there are none to
  // show.
  const state = useBlocState(cubit);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate("actions.back")} onClick={() => onClose(null)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonSearchbar
            value={state.query}
            placeholder={translate("sign_up.search_city")}
            debounce={0}
            onIonInput={(e) => cubit.search(e.detail.value ?? "")}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.searching && state.cities.length === 0 ? (
          <div className="ion-text-center ion-padding">
            <IonSpinner aria-label={translate("messages.loading")} />
          </div>
        ) : (
          <IonList className="ion-margin">
            {state.cities.map((city) => (
              <IonItem key={city.id} button detail={false} onClick={() => onClose(city)}>
                <IonLabel>{`${city.name} - ${city.state?.abbreviation ?? ""}`}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

/** The full-screen city search; it closes with the city tapped, or with none. */
export function CitySearchModal(props: {
  isOpen: boolean;
  source: CitySearchSource;
  onQuery: (query: string) => void;
  /**
   * May run twice for one choice: with the city tapped, then with null from `onDidDismiss` once
   * the caller has set `isOpen` to false. The later null must not undo the city.
   */
  onClose: (city: City | null) => void;
}) {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={() => props.onClose(null)}
      aria-label={translate("sign_up.search_city")}
      className="search-modal"
    >
      {props.isOpen && (
        <CitySearchContent source={props.source} onQuery={props.onQuery} onClose={props.onClose} />
      )}
    </IonModal>
  );
}
