/*
 * Asks one of three shelf answers for each product of a mission and moves on to the storage check
 * once the bloc reports success. Data comes down through the bloc's streams for the visible
 * products, the answered count and whether the worker may submit, and goes back up as events for
 * search, answers and finish. The page keeps no answer state of its own: selected buttons, icon
 * colours and overlays are all derived from each product's restockStatus at render time.
 */
import { checkmarkCircleOutline } from "ionicons/icons";
import { IonIcon } from "@ionic/react";
import { useChecksRepositories } from "@/features/checks/checksKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useOnShow } from "@/features/courses/useOnShow";
import { StreamedMissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import type { Product } from "@/model/products/Product";
import { type ShelfCheckPageArgs, StorageCheckPageArgs } from "../checksPageArgs";
import { NotFoundIcon, StockOutIcon } from "../common/checkIcons";
import { CheckOverlay, ProductCheckScreen } from "../common/ProductCheckScreen";
import { useFailureNotice } from "../common/useFailureNotice";
import { useStream } from "../common/useStream";
import { applyShelfAnswer, type ShelfAnswerKind } from "./shelfAnswers";
import { ShelfCheckBloc } from "./ShelfCheckBloc";
import { AddShelfProduct, FilterShelfProducts, FinishShelfCheck, StartShelfCheck } from "./shelfCheckEvents";
import { ShelfCheckSuccess } from "./shelfCheckStates";

const DANGER = "var(--ion-color-danger)";
const SECONDARY = "var(--ion-color-secondary)";
const SUCCESS = "var(--ion-color-success)";
const WHITE = "#fff";

/** "/shelf_check": whether each product of the mission needs replenishing on the shelf. */
export default function ShelfCheckPage({ args }: { args?: unknown }) {
  // The cast is not checked at run time, so the route has to be opened with its args;
  // destructuring undefined would throw during render.
  const { missionId: id } = args as ShelfCheckPageArgs;
  const { missionRepository } = useChecksRepositories();
  const navigator = useNavigator();
  const bloc = useScreenBloc(() => new ShelfCheckBloc(missionRepository));
  useOnShow(() => bloc.add(new StartShelfCheck(id)));
  // Only the success state navigates. The page is replaced rather than covered, so the storage
  // check does not have this page beneath it, and the next page gets just the id as a string, not
  // the mission object.
  useBlocListener(bloc, (state) => {
    if (state instanceof ShelfCheckSuccess) {
      void navigator.pushReplacement("/storage_check", new StorageCheckPageArgs(String(state.mission.id)));
    }
  });
  useFailureNotice(bloc);
  // Null stands for no list received yet, which is different from an empty list, the result of a
  // search that matches nothing.
  const products = useStream(bloc, (b) => b.products, null as Product[] | null);
  const checkedCount = useStream(bloc, (b) => b.checkedProductsCount, 0);
  const submitValid = useStream(bloc, (b) => b.submitValid, false);

  // Returns the tap handler instead of running it, so nothing is written while rendering. On a
  // tap, applyShelfAnswer changes the product object in place and the event then carries that same
  // object: "replenish" sets restockStatus to restock and outOfShelf to false before the bloc sees
  // the event.
  const answer = (product: Product, kind: ShelfAnswerKind) => () =>
    bloc.add(new AddShelfProduct(applyShelfAnswer(product, kind)));
  return (
    <ProductCheckScreen
      title={translate("establishment.check")}
      question={translate("product.does_need_replenishment")}
      helpAction={<StreamedMissionHelpButton mission={bloc.mission} />}
      products={products}
      checkedCount={checkedCount}
      submitValid={submitValid}
      onSearch={(text) => bloc.add(new FilterShelfProducts(text))}
      onSubmit={() => bloc.add(new FinishShelfCheck())}
      answersOf={(product) => [
        {
          key: "notFound",
          icon: <NotFoundIcon color={product.restockStatus === "empty" ? DANGER : WHITE} />,
          label: translate("product.could_not_find_product"),
          selected: product.restockStatus === "empty",
          onTap: answer(product, "notFound"),
        },
        {
          key: "replenish",
          icon: <StockOutIcon color={product.restockStatus === "restock" ? SECONDARY : WHITE} />,
          label: translate("product.replenish_product"),
          selected: product.restockStatus === "restock",
          onTap: answer(product, "replenish"),
        },
        {
          key: "fullShelf",
          icon: (
            <IonIcon
              aria-hidden="true"
              icon={checkmarkCircleOutline}
              style={{ color: product.restockStatus === "full" ? SUCCESS : WHITE }}
            />
          ),
          label: translate("product.full_shelf"),
          selected: product.restockStatus === "full",
          onTap: answer(product, "fullShelf"),
        },
      ]}
      overlayOf={(product) => {
        // Uses the same status and colour pairs as the answer buttons, so a new status needs a
        // change in both places.
        switch (product.restockStatus) {
          case "full":
            return (
              <CheckOverlay color={SUCCESS}>
                <IonIcon aria-hidden="true" icon={checkmarkCircleOutline} />
              </CheckOverlay>
            );
          case "empty":
            return (
              <CheckOverlay color={DANGER}>
                <NotFoundIcon color={WHITE} />
              </CheckOverlay>
            );
          case "restock":
            return (
              <CheckOverlay color={SECONDARY}>
                <StockOutIcon color={WHITE} size={32} />
              </CheckOverlay>
            );
          // A product without one of the three answers gets no overlay, which is how it stays
          // recognisable as still open.
          default:
            return null;
        }
      }}
    />
  );
}
