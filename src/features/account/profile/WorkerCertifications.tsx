/*
 * Shows the certifications of the signed-in worker as badges. A bloc tied to the screen receives
 * the fetch event, and the component redraws from its state. Any state other than the loaded one
 * shows the placeholder; the loaded one is filtered and sorted first, and an empty result is told
 * in words.
 */
import { useBlocState, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useAccountRepositories } from "@/features/account/accountKit";
import type { WorkerCertification } from "@/model/courses/WorkerCertification";
import { CertificationBadge } from "@/features/courses/CertificationBadge";
import {
  FetchWorkerCertificationsEvent,
  WorkerCertificationBloc,
  WorkerCertificationsLoadedState,
} from "@/features/courses/WorkerCertificationBloc";
import { SkeletonOrWidget } from "@/ui/skeleton";
import "./profile.css";

/** Shorter names first; a certification without a name has nothing to show and is left out. */
export function sortedCertifications(list: readonly WorkerCertification[]): WorkerCertification[] {
  // The filter returns a new array, so sorting in place leaves the bloc's own list untouched, and
  // it also makes the non-null assertions below hold. Names of 10, 3 and 5 characters come out as
  // 3, 5, 10; equal lengths keep their order.
  return list
    .filter((c) => Boolean(c.certification?.name))
    .sort((a, b) => a.certification!.name!.length - b.certification!.name!.length);
}

/** The certifications the worker holds, read anew each time the profile opens. */
export function WorkerCertifications() {
  const repositories = useAccountRepositories();
  const bloc = useScreenBloc(
    () => new WorkerCertificationBloc(repositories.authRepository, repositories.certificationRepository),
    (b) => b.add(new FetchWorkerCertificationsEvent()),
  );
  const state = useBlocState(bloc);
  const loaded = state instanceof WorkerCertificationsLoadedState;
  // The list is also empty while loading, so the message about having none must check the loaded
  // flag too.
  const certifications = loaded ? sortedCertifications(state.workerCertifications) : [];
  return (
    <section className="profile__certifications">
      <h2>{translate("worker.profile.my_certifications")}</h2>
      {loaded && certifications.length === 0 && <p>{translate("worker.profile.no_certifications")}</p>}
      <SkeletonOrWidget
        loading={!loaded}
        width="100%"
        height={16}
        child={
          <div className="profile__badges">
            {certifications.map((c, i) => (
              <CertificationBadge key={c.id ?? i} workerCertification={c} />
            ))}
          </div>
        }
      />
    </section>
  );
}
