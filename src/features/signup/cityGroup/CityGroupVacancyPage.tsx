/*
 * Offers two ways on when the chosen group is full: pre-registration through the sign-up form, or
 * a return to the previous page for another city. The group arrives in the route arguments and is
 * passed on to the form and to both events. No request is made here and no state is kept.
 */
import { IonButton, IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { BrivelAppBar } from "@/ui/appbar/BrivelAppBar";
import { CityGroupVacancyPageArgs, SignUpFormPageArgs } from "../pageArgs";
import { cityGroupProperties } from "./cityGroupProperties";
import "./cityGroup.css";

/** An active group without vacancies: the pre-registration for its waiting list, or another city. */
export default function CityGroupVacancyPage({ args }: { args?: unknown }) {
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // Route arguments arrive as unknown, so the class is checked before the group is read; without
  // it, the page renders nothing. The check comes after the hooks because React needs them called
  // in the same order on each render.
  if (!(args instanceof CityGroupVacancyPageArgs)) return null;
  const group = args.cityGroup;
  return (
    <>
      <BrivelAppBar />
      <IonContent className="ion-padding">
        <div className="city-gate">
          <p className="city-gate__centre">
            {translate("cityGroup.selected_region", { name: group.name ?? "" })}
          </p>
          <h2 className="city-gate__title">{translate("cityGroup.invitations_unavailable")}</h2>
          <p className="city-gate__centre">
            {translate("cityGroup.pre_registration_to_enter_the_waiting_list")}
          </p>
          <IonButton
            expand="block"
            onClick={() => {
              // The first argument names this page as the origin, where the gate passes
              // "/city_group_sign_up" for a group with vacancies. The form can thus tell a
              // pre-registration from an ordinary sign-up, although the route is the same.
              void navigator.push("/sign_up_form", new SignUpFormPageArgs("/city_group_vacancies", group));
              logEvent({
                name: "preregistration_button",
                content: { screenName: "/sign_up_form", ...cityGroupProperties(group) },
              });
            }}
          >
            {translate("cityGroup.pre_registration").toUpperCase()}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => {
              // Popping uncovers the page below instead of pushing a second city gate, so the
              // history does not grow when the worker goes back and forth. The event names the
              // gate as a fixed string, because pop is given no route name.
              navigator.pop();
              logEvent({
                name: "active_city_select_another_city",
                content: {
                  action: "active_city_select_another_city",
                  screenName: "/city_group_sign_up",
                  ...cityGroupProperties(group),
                },
              });
            }}
          >
            {translate("cityGroup.select_another_city").toUpperCase()}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
