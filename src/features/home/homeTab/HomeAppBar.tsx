/*
 * Draws the dark bar above the home tab and turns the elevation it is given into a shadow. It
 * holds no scroll state: the parent works out the elevation and passes it down, and memo skips a
 * redraw while that number stays the same. The auth state is read through its own subscription, so
 * the avatar can appear without the parent drawing again.
 */
import { memo } from "react";
import { IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAppScope } from "@/shell/composition/AppContext";
import { useHomeBlocs, useHomeRepositories } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { Authenticated } from "@/features/account/session/AuthBloc";
import { userPictureUrl } from "@/features/account/profile/userPictureUrl";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { AvatarButton } from "@/ui/avatar/AvatarButton";
import "./homeTab.css";

/** The home tab's bar: the logo, help and the avatar that opens the profile; it lifts as the list scrolls. */
export const HomeAppBar = memo(function HomeAppBar({ elevation }: { elevation: number }) {
  const { constants } = useAppScope();
  const { missionRepository } = useHomeRepositories();
  const state = useBlocState(useHomeBlocs().authBloc);
  const navigator = useNavigator();
  const logEvent = useEventLog();
  // Both shadow lengths come from elevation: 24 gives an offset of 6px and a blur of 12px, and 0
  // gives "none".
  return (
    <IonHeader
      className="ion-no-border home-app-bar"
      style={{ boxShadow: elevation ? `0 ${elevation / 4}px ${elevation / 2}px rgba(0,0,0,0.5)` : "none" }}
      data-elevation={elevation}
    >
      <IonToolbar color="dark">
        <img slot="start" src={constants.logoWhite} alt="Brivel" height={24} className="home-app-bar__logo" />
        <IonButtons slot="end">
          <IntercomAccessButton />
          {state instanceof Authenticated && (
            <AvatarButton
              radius={23}
              label={translate("worker.profile.title")}
              image={userPictureUrl(missionRepository.fileRepository, state.user)}
              onPressed={() => {
                // The push is not awaited, so the event is logged without waiting for the
                // navigation to settle.
                void navigator.push("/profile");
                logEvent({ name: "avatar_button_clicked", content: { screenName: "/profile" } });
              }}
            />
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
