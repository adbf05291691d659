import { useEffect } from "react";
import { useIonToast } from "@ionic/react";
import type { Observable } from "rxjs";
import { translate } from "@/core/translate";

/** Says "messages.error_occurred" for each failed step; the change itself stays on the mission. */
export function useFailureNotice(bloc: { failures: Observable<unknown> }): void {
  const [presentToast] = useIonToast();
  useEffect(() => {
    const subscription = bloc.failures.subscribe(() => {
      void presentToast({ message: translate("messages.error_occurred"), duration: 3000, color: "danger" });
    });
    return () => subscription.unsubscribe();
  }, [bloc, presentToast]);
}
