import { memo, useCallback, useDeferredValue, useEffect, useRef } from "react";
import { IonButton, IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import type { MissionModel } from "@/model/mission/MissionModel";
import { MissionCardWidget } from "@/features/home/missionCard/MissionCardWidget";
import type { PagingController } from "@/ui/pagedList/PagingController";
import { sameItemProps } from "@/features/home/lists/sameMission";
import { WindowedList } from "@/ui/windowedList";
import "./availableMissions.css";

/** A card and the space around it, before it is measured. */
const CARD_HEIGHT = 200;

/** How far from the end of the list the next page is asked for: about four cards ahead. */
export const NEXT_PAGE_THRESHOLD = "800px";

const MarketplaceItem = memo(function MarketplaceItem({
  mission,
  onOpen,
}: {
  mission: MissionModel;
  onOpen: (mission: MissionModel) => void;
}) {
  const onTap = useCallback(() => onOpen(mission), [mission, onOpen]);
  return (
    <MissionCardWidget mission={mission} onTap={onTap} showHealthAndPrice showButton={false} margin={0} />
  );
}, sameItemProps);

/**
 * The endless list of the marketplace: the loaded missions, and at their end the next page's progress,
 * or the retry of a page that failed.
 */
export function MissionsListComponent({
  paging,
  onNextPage,
  onOpen,
  reloading = () => false,
}: {
  paging: PagingController<MissionModel>;
  /** Asks for the page under `key`; resolves once it has arrived or failed. */
  onNextPage: (key: number) => Promise<void>;
  onOpen: (mission: MissionModel) => void;
  /** Whether a new first page is on its way: no later page of the list it replaces is asked meanwhile. */
  reloading?: () => boolean;
}) {
  const state = useBlocState(paging);
  // A new page's cards are built in the background, in slices, so the answer that brings them never
  // holds the scroll up; the cards already listed stay as they are meanwhile.
  const items = useDeferredValue(state.items);
  // The infinite scroll is released only once the new cards are on screen: released earlier, it would
  // still find the end of the list within its threshold and ask for the page after at once.
  const waiting = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const shown = useRef(items);
  useEffect(() => {
    shown.current = items;
    if (items !== state.items || !waiting.current) return;
    void waiting.current.complete();
    waiting.current = null;
  }, [items, state.items]);
  const ask = useCallback(async () => {
    if (reloading()) return;
    const key = paging.takeNextRequest();
    if (key !== null) await onNextPage(key);
  }, [paging, onNextPage, reloading]);
  return (
    <div className="missions-list">
      <WindowedList
        items={items}
        estimateSize={CARD_HEIGHT}
        rowClassName="missions-list__item"
        itemKey={(mission) => mission.id}
        renderItem={(mission) => <MarketplaceItem mission={mission} onOpen={onOpen} />}
      />
      {state.status === "error" && (
        <div className="missions-list__error" role="alert">
          <p>{state.error}</p>
          <IonButton
            fill="outline"
            onClick={() => {
              paging.retry();
              void ask();
            }}
          >
            {translate("actions.retry").toUpperCase()}
          </IonButton>
        </div>
      )}
      <IonInfiniteScroll
        threshold={NEXT_PAGE_THRESHOLD}
        disabled={state.nextKey === null || state.status === "error"}
        onIonInfinite={(event) => {
          const target = event.target;
          void ask().finally(() => {
            waiting.current = target;
            // Nothing left to build (already on screen, or a failed or dropped page): release at once.
            if (shown.current === paging.state.items) {
              waiting.current = null;
              void target.complete();
            }
          });
        }}
      >
        <IonInfiniteScrollContent loadingSpinner="crescent" />
      </IonInfiniteScroll>
    </div>
  );
}
