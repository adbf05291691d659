/*
 * Draws the parts of the detail screen below the header: certifications, description, additional
 * info, video, and the skeleton shown while they load. Each content part takes the mission and
 * returns null when it has nothing to show, so the page can place them all without checks of its
 * own. The certification part also reads the stored worker, to mark which requirements that worker
 * meets.
 */
import { useEffect, useState } from "react";
import { IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useMissionRepositories } from "@/features/mission/missionKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate } from "@/core/translate";
import { CourseDetailsPageArgs } from "@/features/courses/coursePageArgs";
import type { Activity } from "@/model/mission/Activity";
import type { Worker } from "@/model/people/Worker";
import { SkeletonContainer } from "@/ui/skeleton";
import { VideoPlayer } from "@/ui/video/VideoPlayer";
import "./missionDetail.css";

/**
 * Undefined means the read is still running; null means it failed or found no worker. The caller
 * below treats both as nothing to show.
 */
function useStoredWorker(): Worker | null | undefined {
  const { authRepository } = useMissionRepositories();
  const [worker, setWorker] = useState<Worker | null | undefined>(undefined);
  useEffect(() => {
    // Both outcomes check this flag, so an answer that comes after unmounting changes nothing.
    let live = true;
    authRepository.getWorker({ forceOffline: true }).then(
      (w) => live && setWorker(w),
      () => live && setWorker(null),
    );
    return () => {
      live = false;
    };
  }, [authRepository]);
  return worker;
}

/**
 * Stays hidden until the worker is known, because the checkboxes would otherwise show requirements
 * as unmet before that could be told.
 */
export function MissionCertificationRequirements({ mission }: { mission: Activity }) {
  const worker = useStoredWorker();
  const navigator = useNavigator();
  const certifications = mission.certifications ?? [];
  if (certifications.length === 0 || !worker) return null;
  return (
    <section className="mission-detail__section">
      <h3>{translate("mission.certification_requirements.title")}</h3>
      <IonList lines="none">
        {certifications.map((c, i) => {
          // Three outcomes: with ids ["7", "9"] worker 7 is checked and worker 8 is not, while a
          // missing list gives the indeterminate mark, since nothing is known. The worker id is
          // turned into a string because `includes` compares strictly and would not match 7 with
          // "7".
          const ids = c.certifiedWorkersIds;
          return (
            <IonItem
              key={c.id ?? i}
              button
              detail={false}
              onClick={() =>
                void navigator.push("/course_details", new CourseDetailsPageArgs(c, "/mission_detail"))
              }
            >
              <IonCheckbox
                slot="start"
                checked={ids ? ids.includes(String(worker.id)) : false}
                indeterminate={!ids}
                disabled
                aria-label={c.name ?? ""}
              />
              <IonLabel>
                <h4>{c.name ?? ""}</h4>
                <p>{c.description ?? ""}</p>
              </IonLabel>
              <IonIcon aria-hidden="true" icon={chevronForward} slot="end" />
            </IonItem>
          );
        })}
      </IonList>
    </section>
  );
}

/** Copy and select-all only: the text cannot be cut or pasted into. */
function SelectableText({ text }: { text: string }) {
  return <p className="mission-detail__selectable">{text}</p>;
}

/**
 * An empty description is treated like a missing one, so no heading stands above a blank
 * paragraph.
 */
export function MissionDescription({ mission }: { mission: Activity }) {
  if (!mission.description) return null;
  return (
    <section className="mission-detail__section">
      <h3>{translate("mission.description")}</h3>
      <SelectableText text={mission.description} />
    </section>
  );
}

/**
 * Items are joined with newlines into one paragraph so they can be selected together. HTML
 * collapses newlines by default, so separate lines depend on the white-space style of the
 * paragraph's class.
 */
export function MissionAdditionalInfo({ mission }: { mission: Activity }) {
  const items = mission.additionalInfo ?? [];
  if (items.length === 0) return null;
  return (
    <section className="mission-detail__section">
      <h3>{translate("mission.additional_info")}</h3>
      <SelectableText text={items.join("\n")} />
    </section>
  );
}

/**
 * Playback waits for the worker: the player gets its controls but starts neither by itself nor in
 * full screen.
 */
export function MissionVideo({ mission }: { mission: Activity }) {
  if (!mission.videoUri) return null;
  return (
    <section className="mission-detail__section">
      <h3>{translate("mission.video.title")}</h3>
      <VideoPlayer url={mission.videoUri} showControls fullScreenByDefault={false} autoPlay={false} />
    </section>
  );
}

/** Four blocks of a heading bar and body lines (two, one, two, one) while the mission loads. */
export function MissionDetailSkeleton() {
  // Each number is the count of body lines in a block, so 2 gives a heading bar and two lines.
  // `aria-busy` tells assistive technology that the content is still coming.
  return (
    <div className="mission-detail__skeleton" aria-busy="true">
      {[2, 1, 2, 1].map((lines, block) => (
        <div key={block} className="mission-detail__skeleton-block">
          <SkeletonContainer height={20} width={200} />
          {Array.from({ length: lines }, (_, i) => (
            <SkeletonContainer key={i} height={14} width="100%" />
          ))}
        </div>
      ))}
    </div>
  );
}
