/*
 * Draws the top of the detail screen from the mission it is given: date, establishment, address,
 * distance, customers, price and kind. The address may be missing from that mission, in which case
 * it is read once through the repository behind a placeholder. The one-time read lives in a small
 * hook, which is exported for use elsewhere.
 */
import { useEffect, useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { locationOutline, mapOutline } from "ionicons/icons";
import { useMissionRepositories } from "@/features/mission/missionKit";
import { formatDistance, formatPriceLocale } from "@/core/format";
import { translate } from "@/core/translate";
import type { Activity } from "@/model/mission/Activity";
import { createExternalLinks } from "@/platform/links/createExternalLinks";
import { AutoSizeText } from "@/ui/autoSizeText/AutoSizeText";
import { MissionDate } from "@/ui/missionCard/MissionDate";
import { SkeletonOrWidget } from "@/ui/skeleton";
import { mapSearchUrl } from "./missionLinks";
import "./missionDetail.css";

/**
 * Selects the address alone, so filling in a missing address does not ask for the whole mission.
 */
export const ADDRESS_FRAGMENT =
  "establishment { address { _id cep street neighborhood complement city state number country cityCode } }";

/** Reads once, on first show; an answer after the part has gone is dropped, a failure keeps the placeholder. */
function useOnce<T>(read: () => T | Promise<T>): { value: T | undefined; loading: boolean } {
  // Value and loading flag share one state object, so no render sees loading finished without its
  // value.
  const [state, setState] = useState<{ value: T | undefined; loading: boolean }>({
    value: undefined,
    loading: true,
  });
  useEffect(() => {
    let live = true;
    // Starting from a resolved promise lets `read` return a plain value or a promise, and turns an
    // exception thrown directly by it into a rejection that the handler below absorbs.
    Promise.resolve()
      .then(read)
      .then(
        (value) => live && setState({ value, loading: false }),
        () => undefined,
      );
    return () => {
      live = false;
    };
    // Read once per part: later rebuilds with the same mission keep the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

export { useOnce };

function EstablishmentInfo({ mission }: { mission: Activity }) {
  const { missionRepository } = useMissionRepositories();
  // The mission's own address wins and costs no repository call. When the read finds no address
  // the result is null, which still ends loading and leaves the line blank; only a failed read
  // keeps the placeholder.
  const { value: address, loading } = useOnce<string | null>(async () => {
    const own = mission.establishment?.address;
    if (own) return own.toShortString();
    const read = await missionRepository.getMission(mission.id as string, {
      activityFragment: ADDRESS_FRAGMENT,
    });
    return read?.establishment?.address?.toShortString() ?? null;
  });
  // Longitude comes first in the stored pair, while `mapSearchUrl` takes latitude first. With no
  // coordinates both are undefined.
  const [longitude, latitude] = mission.coordinates?.coordinates ?? [];
  // When no URL can be built the tap does nothing, and a failure to open the link is swallowed, so
  // the button's unawaited call leaves no unhandled rejection.
  const showOnMap = async () => {
    const url = mapSearchUrl(latitude, longitude);
    if (url)
      await createExternalLinks()
        .open(url)
        .catch(() => false);
  };
  return (
    <div className="mission-header__store">
      <p className="mission-header__store-name">
        {mission.establishmentName ?? translate("establishment.title")}
      </p>
      <SkeletonOrWidget
        loading={loading}
        width={280}
        height={16}
        child={<p className="mission-header__address selectable">{address ?? ""}</p>}
      />
      <p className="mission-header__distance">
        <IonIcon icon={locationOutline} aria-hidden="true" /> {formatDistance(mission.currentDistance)}
      </p>
      <IonButton fill="clear" size="small" onClick={() => void showOnMap()}>
        <IonIcon aria-hidden="true" icon={mapOutline} slot="start" />
        {translate("actions.show_on_map").toUpperCase()}
      </IonButton>
    </div>
  );
}

/** When, where, how far, for whom, for how much and what kind: from the mission the screen opened with. */
export function MissionHeader({ mission }: { mission: Activity }) {
  // Customer names are joined in their given order, so ["A", "B"] reads "A, B". The kind label is
  // looked up by the mission type, so a new type needs its own `mission.type.` translation entry.
  return (
    <section className="mission-header">
      <MissionDate activity={mission} />
      <EstablishmentInfo mission={mission} />
      <div className="mission-header__row">
        <span className="mission-header__customers">{mission.companiesNames.join(", ")}</span>
        <AutoSizeText className="mission-header__price" maxSize={20} minSize={12}>
          {formatPriceLocale(mission.actualPrice) ?? ""}
        </AutoSizeText>
      </div>
      <p className="mission-header__kind">{translate(`mission.type.${mission.type}`)}</p>
    </section>
  );
}
