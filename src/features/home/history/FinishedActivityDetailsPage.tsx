/*
 * Shows one past mission from two independent requests, one for the header texts and one for the
 * pictures. Both go through the same hook, which takes the id and the fields wanted and hands back
 * undefined, then the mission or null. Each section draws its own skeleton until its answer is
 * there, so a slow or failed picture request does not hold back the header. The id comes from the
 * route argument and is handed down to both sections.
 */
import { useEffect, useState } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, calendarOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { formatDateToStringLocale } from "@/core/format";
import { useHomeRepositories } from "@/features/home/homeKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Activity } from "@/model/mission/Activity";
import type { Picture } from "@/model/pictures/Picture";
import { SkeletonGrid, SkeletonOrWidget } from "@/ui/skeleton";
import { PictureGrid } from "@/ui/pictures/PictureGrid";
import { PictureViewPageArgs } from "@/features/camera/cameraPageArgs";
import type { FinishedActivityDetailsPageArgs } from "./FinishedActivityDetailsPageArgs";
import "./history.css";

/**
 * The fields the header section asks for. A further field shown there has to be named here too,
 * since the request carries just this selection.
 */
const HEADER_SELECTION =
  "establishment {name} company {name} jobType { _id name } missionType initialFormattedDate formattedDate";
/**
 * Start and finish pictures are asked for apart from the header, so the header need not wait for
 * them.
 */
const PICTURES_SELECTION =
  "picturesStartId picturesStart { _id extension bestMatch { _id extension } } " +
  "picturesFinishId picturesFinish { _id extension bestMatch { _id extension } }";

/** A request of one selection of the mission: undefined while it runs, then the mission or none. */
function useMission(id: string, selection: string): Activity | null | undefined {
  // The repository is a dependency of the effect below, so another instance would lead to a new
  // request.
  const { missionRepository } = useHomeRepositories();
  const [mission, setMission] = useState<Activity | null | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. When the id changes, the cleanup turns it off, so a
    // slow answer for the old id cannot replace the mission of the new one.
    let live = true;
    // A failed request counts as one that found no mission.
    missionRepository
      .getRemoteMission(id, { activityFragment: selection })
      .catch(() => null)
      .then((m) => live && setMission(m));
    // The request itself is not stopped; just its answer is ignored, also after the component has
    // gone.
    return () => {
      live = false;
    };
  }, [id, selection, missionRepository]);
  return mission;
}

function Header({ id }: { id: string }) {
  const mission = useMission(id, HEADER_SELECTION);
  // Only undefined means loading. Null ends the skeletons as well, and then the date and type stay
  // blank while the name lines fall back to the general establishment and company titles.
  const loading = mission === undefined;
  return (
    <div className="activity-card" data-testid="finished-header">
      <div className="activity-card__row">
        <SkeletonOrWidget
          loading={loading}
          width={50}
          height={16}
          child={
            <span>
              <IonIcon icon={calendarOutline} aria-hidden="true" />{" "}
              {mission ? formatDateToStringLocale(mission.initialFormattedDate) : ""}
            </span>
          }
        />
        <SkeletonOrWidget
          loading={loading}
          width={40}
          height={16}
          child={
            <span className="activity-card__muted">
              {mission ? translate(`mission.type.${mission.type}`) : ""}
            </span>
          }
        />
      </div>
      <SkeletonOrWidget
        loading={loading}
        width="100%"
        height={20}
        child={
          <div className="text-headline6">
            {mission?.establishment?.name ?? translate("establishment.title")}
          </div>
        }
      />
      <SkeletonOrWidget
        loading={loading}
        width="100%"
        height={14}
        child={
          <div className="activity-card__muted">{mission?.company?.name ?? translate("company.title")}</div>
        }
      />
    </div>
  );
}

function Pictures({ id }: { id: string }) {
  const mission = useMission(id, PICTURES_SELECTION);
  const navigator = useNavigator();
  // Start pictures come before finish pictures, and a missing list counts as empty: 2 at the start
  // and none at the finish give a grid of 2. While loading, or with no mission found, the array is
  // empty.
  const pictures: Picture[] = mission
    ? [...(mission.picturesStart ?? []), ...(mission.picturesFinish ?? [])]
    : [];
  // The array is empty during loading too, so the text for no pictures also checks that the answer
  // has come. Otherwise it would show above the skeleton grid.
  return (
    <section>
      <h3>{translate("mission.pictures")}</h3>
      <p>{mission !== undefined && pictures.length === 0 ? translate("pictures.empty") : ""}</p>
      {mission === undefined ? (
        <SkeletonGrid length={10} />
      ) : (
        <PictureGrid
          pictures={pictures}
          onTap={(picture) =>
            void navigator.push("/picture_view", new PictureViewPageArgs(picture, "activity"))
          }
        />
      )}
    </section>
  );
}

/** A past mission, read-only: its header and its start and finish pictures, each read on its own. */
export default function FinishedActivityDetailsPage({ args }: { args?: unknown }) {
  // The route has to be pushed with its argument object, as openPastMission does, because the cast
  // checks nothing at run time.
  const { activityId } = args as FinishedActivityDetailsPageArgs;
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label={translate("actions.back")} onClick={() => navigator.pop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{translate("mission.detail.title")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Header id={activityId} />
        <Pictures id={activityId} />
      </IonContent>
    </>
  );
}
