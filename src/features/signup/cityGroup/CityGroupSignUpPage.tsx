/*
 * Lets the worker choose a city, looks up its group and opens the next sign-up page that the group
 * allows. The search modal returns a city, the gate cubit turns it into a group, and the confirm
 * button passes that group to gateRoute. The choice is also given to the shared sign-up notifier,
 * while the gate's own state belongs to this screen.
 */
import { useState } from "react";
import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { checkmark, search } from "ionicons/icons";
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useSignupBlocs, useSignupRepositories } from "@/features/signup/signupKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import { CityGroupGateCubit, gateRoute } from "./CityGroupGateCubit";
import { CitySearchModal } from "./CitySearchModal";
import "./cityGroup.css";

/** The city where the worker wants to work; its group decides the road to an account. */
export default function CityGroupSignUpPage() {
  const { cityGroupRepository } = useSignupRepositories();
  const notifier = useSignupBlocs().signUpNotifier;
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // The factory is passed, not an instance, so that redraws do not build a new cubit and lose the
  // chosen city.
  const gate = useScreenBloc(() => new CityGroupGateCubit(cityGroupRepository));
  const { city, group, loading, failed } = useBlocState(gate);
  const [searching, setSearching] = useState(false);

  const openSearch = () => {
    logEvent({ name: "search_city" });
    setSearching(true);
  };
  // Logs a sample of the typing instead of each query: for "Curitiba" typed letter by letter,
  // "Curi" and "Curitiba" are logged. A cleared query has length 0, which also passes the test.
  const onQuery = (query: string) => {
    if (query.length % 4 === 0) logEvent({ name: "searched_city", content: { search_key: query } });
  };
  const confirm = () => {
    // Mirrors the button's disabled condition and narrows both values to non-null for the code
    // below.
    if (!group || !city) return;
    const route = gateRoute(group);
    // A group whose activity or vacancies are unknown has no route: the worker stays on this page,
    // and neither the choice nor the event is recorded.
    if (!route) return;
    // The group is stored before the navigation starts, so the choice is already in the notifier
    // when the next page is opened.
    notifier.chooseCityGroup(group);
    // The push is not awaited, so the event below is logged without waiting for the navigation to
    // finish.
    void navigator.push(route.name, route.args);
    logEvent({
      name: "selected_city_confirmed",
      content: {
        screenName: route.name,
        city_name: city.name,
        city_id: city.id,
        city_state: city.state?.toJson() ?? null,
        city_ibge_code: city.ibgeCode,
      },
    });
  };

  return (
    <>
      <BrivelAppBar />
      <IonContent className="ion-padding">
        <div className="city-gate">
          <h2 className="city-gate__title">{translate("sign_up.where_do_you_wanna_work")}</h2>
          <p className="city-gate__centre">{translate("sign_up.search_city_use_location")}</p>
          <button type="button" className="city-gate__field" data-key="city_field" onClick={openSearch}>
            <span className={city ? "" : "city-gate__hint"}>
              {city ? `${city.name} - ${city.state?.abbreviation ?? ""}` : translate("sign_up.search_city")}
            </span>
            <IonIcon
              aria-hidden="true"
              icon={city ? checkmark : search}
              color={city ? "primary" : undefined}
            />
          </button>
          <div className={loading ? "city-gate__fade city-gate__fade--in" : "city-gate__fade"}>
            {loading && <IonSpinner aria-label={translate("messages.loading")} />}
          </div>
          {failed && (
            <IonButton fill="clear" onClick={() => void gate.retry()}>
              {translate("actions.retry")}
            </IonButton>
          )}
          <div className={group ? "city-gate__fade city-gate__fade--in" : "city-gate__fade"}>
            {group && (
              <>
                <p className="city-gate__centre">{translate("sign_up.you_are_in_group")}</p>
                <p className="city-gate__group" data-key="city_group_name">
                  {(group.name ?? "").toUpperCase()}
                </p>
              </>
            )}
          </div>
          <IonButton expand="block" disabled={!city || !group} onClick={confirm}>
            {translate("actions.confirm_selection").toUpperCase()}
          </IonButton>
        </div>
        <CitySearchModal
          isOpen={searching}
          source={cityGroupRepository}
          onQuery={onQuery}
          onClose={(chosen) => {
            // The modal closes in both cases. Without a chosen city the gate is left alone, so
            // dismissing the search keeps the earlier city and group.
            setSearching(false);
            // Choosing the same city again repeats its lookup while its group stays on screen;
            // another city clears the group, which disables the confirm button until an answer
            // comes.
            if (chosen) void gate.setCity(chosen);
          }}
        />
      </IonContent>
    </>
  );
}
