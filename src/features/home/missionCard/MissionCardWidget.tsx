import { memo, useMemo, useState, type CSSProperties, type MouseEvent } from "react";
import { IonButton } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import { translate } from "@/core/translate";
import { formatDistance, formatMoney } from "@/core/format";
import { useHomeRepositories } from "@/features/home/homeKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { Activity } from "@/model/mission/Activity";
import { ActivityType } from "@/model/mission/ActivityType";
import type { MissionModel } from "@/model/mission/MissionModel";
import { AutoSizeText } from "@/ui/autoSizeText/AutoSizeText";
import { LineIcon } from "@/ui/icon/LineIcon";
import { MissionCantStartAlert } from "@/ui/missionCantStart/MissionCantStartAlert";
import { MissionDate } from "@/ui/missionCard/MissionDate";
import { missionButtonLook, onMissionButtonPressed } from "./missionCardButton";
import "@/ui/missionCard/missionCard.css";

export interface MissionCardProps {
  readonly mission: MissionModel;
  /** A tap on the card outside its button. */
  readonly onTap: () => void;
  readonly showHealthAndPrice: boolean;
  readonly showButton: boolean;
  /** The card's outer margin, as CSS. */
  readonly margin?: CSSProperties["margin"];
}

function MissionTypeAndDistance({ mission }: { mission: MissionModel }) {
  const type = mission.activityType;
  const showGroup = type === ActivityType.continuousReplenishment && mission.productGroup !== null;
  return (
    <div className="mission-card__kind-row text-body2">
      <div className="mission-card__kind">
        <div>{translate(`mission.type.${type}`)}</div>
        {showGroup && <div>{mission.productGroup!.name}</div>}
      </div>
      {mission.currentDistance !== null && (
        <div className="mission-card__distance">
          <LineIcon icon={locationOutline} className="mission-card__distance-icon" />
          <AutoSizeText maxSize={14} minSize={12}>
            {formatDistance(mission.currentDistance)}
          </AutoSizeText>
        </div>
      )}
    </div>
  );
}

function MissionCardButton({ mission }: { mission: MissionModel }) {
  const navigator = useNavigator();
  const { authRepository } = useHomeRepositories();
  const [cantStart, setCantStart] = useState(false);
  const look = missionButtonLook(mission.status);
  const label = look.labelKey === "" ? "" : translate(look.labelKey).toUpperCase();
  return (
    <>
      <IonButton
        expand="block"
        className="mission-card__button"
        style={{ "--background": look.background, "--color": "#131b22" } as CSSProperties}
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          void onMissionButtonPressed(mission, {
            navigator,
            readWorker: () => authRepository.getWorker({ forceOffline: true }),
            showCantStart: () => setCantStart(true),
          });
        }}
      >
        {label}
      </IonButton>
      {/* Mounted only while shown: a closed alert per card would keep an overlay element per mission in the page. */}
      {cantStart && (
        <MissionCantStartAlert
          isOpen
          type={mission.activityType}
          start={mission.startDateTime}
          end={mission.endDateTime}
          onDidDismiss={() => setCantStart(false)}
        />
      )}
    </>
  );
}

/**
 * One mission of the newer mission API in every list: when, where, for whom, what kind, how far, and
 * optionally the price and the button to the mission's next step.
 */
export const MissionCardWidget = memo(function MissionCardWidget({
  mission,
  onTap,
  showHealthAndPrice,
  showButton,
  margin = 0,
}: MissionCardProps) {
  const activity = useMemo(() => Activity.fromMissionModel(mission), [mission]);
  // A tap anywhere on the card opens it; for the keyboard and screen readers the store's name is the
  // card's button (a card that is a button cannot also hold the mission's own button).
  return (
    <div className="mission-card" style={{ margin }} onClick={onTap} data-mission-id={mission.id}>
      <MissionDate activity={activity} />
      <div className="mission-card__names">
        <button
          type="button"
          className="mission-card__establishment text-headline6"
          data-key="establishment_name"
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        >
          {mission.establishment.name}
        </button>
        <div className="mission-card__muted text-body2" data-key="company_name">
          {mission.customer.name}
        </div>
      </div>
      <MissionTypeAndDistance mission={mission} />
      {showHealthAndPrice && (
        <div className="mission-card__price-row">
          <span className="mission-card__price text-subtitle1" data-key="price">
            {formatMoney(mission.price)}
          </span>
        </div>
      )}
      {showButton && <MissionCardButton mission={mission} />}
    </div>
  );
});
