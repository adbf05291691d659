/*
 * Shows the mission's products as a list with their survey progress, and starts, continues and
 * finishes the survey through the shared bloc. Mounting sends the start, tapping a row asks the
 * bloc to open that product, and the footer button asks it to finish. The page does not navigate
 * from the taps themselves: it waits for the bloc's loaded or finished state and moves on then.
 * The list, the count and the button all follow what the bloc publishes.
 */
import { useEffect, useRef } from "react";
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { goToMissionFinishPage } from "@/features/mission/execution/goToMissionExecutionPage";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useBlocState } from "@/core/bloc";
import { translate, translatePlural } from "@/core/translate";
import { MissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import type { ProductPrice } from "@/model/products/ProductPrice";
import { ProductItem } from "@/ui/products/ProductItem";
import { WindowedList, productRowSize } from "@/ui/windowedList";
import type { SurveyPricePageArgs } from "../checksPageArgs";
import { usePublishedMission } from "../common/usePublishedMission";
import { useFailureNotice } from "../common/useFailureNotice";
import { useStream } from "../common/useStream";
import "../common/checks.css";
import { validateProductPriceAndCompetitors } from "./priceValidity";
import { FinishSurveyPrice, SetRootProductPrice, StartSurveyPriceMission } from "./surveyPriceEvents";
import { InitialSurveyPriceState, SurveyPriceFinished, SurveyPriceLoaded } from "./surveyPriceStates";
import { useSurveyPriceBloc } from "./useSurveyPrice";

/** "/survey_price": the mission's products with their progress, and the finish. */
export default function SurveyPricePage({ args }: { args?: unknown }) {
  // The cast is unchecked: the route has to pass a mission id, and opening the page without args
  // throws here.
  const { missionId: id } = args as SurveyPricePageArgs;
  const navigator = useNavigator();
  const bloc = useSurveyPriceBloc();
  const state = useBlocState(bloc);
  // Limits the start to one per mounted page, even if the effect runs again. A ref is used because
  // changing it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new StartSurveyPriceMission(id));
  }, [bloc, id]);
  // The finished state is followed directly by the initial one, so the navigation hangs on a
  // listener that receives each state, not on the state of a render.
  useBlocListener(bloc, (next) => {
    if (next instanceof SurveyPriceLoaded) void navigator.push("/survey_price_product");
    if (next instanceof SurveyPriceFinished) goToMissionFinishPage(navigator, next.mission);
  });
  useFailureNotice(bloc);
  // Only this route's mission: the controller may still hold the survey before.
  const mission = usePublishedMission(bloc, id);
  // Until the bloc has published a mission, the defaults apply: nothing counted and the finish
  // button disabled.
  const finished = useStream(bloc, (b) => b.countFinishedProductPrices, 0);
  const canFinish = useStream(bloc, (b) => b.canFinish, false);
  return (
    <>
      <ReplenishmentAppBar
        title={translate("mission.execution.survey_price.check_prices")}
        action={mission ? <MissionHelpButton mission={mission} /> : undefined}
      />
      <IonContent>
        {state instanceof InitialSurveyPriceState ? (
          <div className="product-check__center">
            <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
          </div>
        ) : (
          <div className="survey-price">
            <p className="survey-price__hint">{translate("product.select_to_check")}</p>
            <WindowedList
              items={(mission?.productPrices ?? []).filter((entry) => entry.product)}
              estimateSize={productRowSize()}
              itemKey={(entry, i) => entry.product?.id ?? i}
              renderItem={(entry) => (
                <ProductPriceRow entry={entry} onOpen={() => bloc.add(new SetRootProductPrice(entry))} />
              )}
            />
            <p className="survey-price__centred">
              {translatePlural("product.count_checked", finished, { count: String(finished) })}
            </p>
            {!canFinish && <p className="survey-price__centred">{translate("product.fill_all_to_finish")}</p>}
          </div>
        )}
      </IonContent>
      <IonFooter className="product-check__footer ion-no-border">
        <IonButton
          expand="block"
          className="checks-primary-button"
          disabled={!canFinish}
          onClick={() => bloc.add(new FinishSurveyPrice())}
        >
          {translate("mission.actions.finish").toUpperCase()}
        </IonButton>
      </IonFooter>
    </>
  );
}

function ProductPriceRow({ entry, onOpen }: { entry: ProductPrice; onOpen: () => void }) {
  // Worked out from the entry at each render and not stored, because the bloc changes entries in
  // place. The row is only dimmed when done and stays tappable, so a surveyed product can be
  // opened again and corrected.
  const done = validateProductPriceAndCompetitors(entry);
  // Counts the competitor entries whether they are filled in or not, so the number is no measure
  // of progress.
  const competitors = entry.productCompetitorsPrice.length;
  if (!entry.product) return null;
  return (
    <div className="product-check__item" style={{ opacity: done ? 0.38 : 1 }} data-done={done}>
      <ProductItem
        product={entry.product}
        onTap={onOpen}
        trailing={
          <div className="survey-price__row-info">
            <span>{translatePlural("competitor.count", competitors, { count: String(competitors) })}</span>
            {done && <IonIcon icon={checkmarkCircle} color="success" aria-label="ok" />}
          </div>
        }
      />
    </div>
  );
}
