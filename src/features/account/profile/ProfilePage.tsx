import type { ReactNode } from "react";
import { IonContent } from "@ionic/react";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountBlocs, useAccountRepositories } from "@/features/account/accountKit";
import { removeAll } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { User } from "@/model/people/User";
import { Authenticated, LoggedOut, Unauthenticated } from "@/features/account/session/AuthBloc";
import { useLogoutRefusedDialog } from "@/features/account/session/LogoutButton";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { AvatarButton } from "@/ui/avatar/AvatarButton";
import { ProfileMenu } from "@/ui/profileMenu/ProfileMenu";
import { AccountAppBar } from "../AccountAppBar";
import { userPictureUrl } from "./userPictureUrl";
import { WorkerCertifications } from "./WorkerCertifications";
import "./profile.css";

/** Who is signed in and the certifications they hold; `menu` is the profile menu of the app bar. */
export function ProfilePageContent({ user, menu, back }: { user: User; menu?: ReactNode; back?: boolean }) {
  const repositories = useAccountRepositories();
  return (
    <>
      <AccountAppBar
        title={translate("worker.profile.title")}
        back={back}
        actions={
          <>
            <IntercomAccessButton />
            {menu}
          </>
        }
      />
      <IonContent>
        <div className="profile">
          <div className="profile__who">
            <AvatarButton
              radius={23}
              image={userPictureUrl(repositories.missionRepository.fileRepository, user)}
            />
            <div className="profile__names">
              <strong className="profile__name">{user.name ?? translate("worker.user")}</strong>
              <span className="profile__email">{user.email ?? translate("worker.login.email")}</span>
            </div>
          </div>
          <WorkerCertifications />
        </div>
      </IonContent>
    </>
  );
}

/**
 * The profile of the signed-in worker, following the session: when it ends, the landing screen replaces
 * everything. The home hosts it with its own menu; as the route "/profile" it has a way back.
 */
export function ProfileView({ menu, back = false }: { menu?: ReactNode; back?: boolean }) {
  const authBloc = useAccountBlocs().authBloc;
  const navigator = useNavigator();
  const state = useBlocState(authBloc);
  useBlocListener(authBloc, (next) => {
    if (next instanceof Unauthenticated && navigator.current.name !== "/landing")
      void navigator.pushAndRemoveUntil("/landing", undefined, removeAll);
  });
  return state instanceof Authenticated ? (
    <ProfilePageContent user={state.user} menu={menu} back={back} />
  ) : null;
}

/** The menu of the route "/profile", whose logout ends the session and says when it was refused. */
function AccountMenu() {
  const authBloc = useAccountBlocs().authBloc;
  useLogoutRefusedDialog();
  return <ProfileMenu onLogOut={() => authBloc.add(new LoggedOut())} />;
}

export default function ProfilePage() {
  return <ProfileView back menu={<AccountMenu />} />;
}
