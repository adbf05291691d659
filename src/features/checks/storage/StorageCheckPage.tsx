/*
 * Asks for each product of a mission whether it is in storage, then chooses the next page from the
 * bloc's verdict. Taps become events, and the bloc's streams bring back the list, the count and
 * the submit flag. Both the buttons and the overlay take their look from storageMark, so they
 * agree on what counts as answered.
 */
import { checkmarkCircleOutline } from "ionicons/icons";
import { IonIcon } from "@ionic/react";
import { useChecksRepositories } from "@/features/checks/checksKit";
import { withName } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { useBlocListener, useScreenBloc } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useOnShow } from "@/features/courses/useOnShow";
import { StreamedMissionHelpButton } from "@/features/mission/help/MissionHelpButton";
import { ReplenishmentPageArgs } from "@/features/mission/execution/executionPageArgs";
import type { Product } from "@/model/products/Product";
import { OutOfStorageCheckPageArgs, type StorageCheckPageArgs } from "../checksPageArgs";
import { StockOutIcon } from "../common/checkIcons";
import { CheckOverlay, ProductCheckScreen } from "../common/ProductCheckScreen";
import { useFailureNotice } from "../common/useFailureNotice";
import { useStream } from "../common/useStream";
import { applyStorageAnswer, storageMark } from "./storageAnswers";
import { StorageCheckBloc } from "./StorageCheckBloc";
import {
  AddStorageProduct,
  FilterStorageProducts,
  FinishStorageCheck,
  StartStorageCheck,
} from "./storageCheckEvents";
import { StorageCheckSuccess } from "./storageCheckStates";

const DANGER = "var(--ion-color-danger)";
const SUCCESS = "var(--ion-color-success)";
const WHITE = "#fff";

/** "/storage_check": whether each product of the mission is in the store's storage. */
export default function StorageCheckPage({ args }: { args?: unknown }) {
  // An unchecked cast: opening the route without args would throw here.
  const { missionId: id } = args as StorageCheckPageArgs;
  const { missionRepository } = useChecksRepositories();
  const navigator = useNavigator();
  const bloc = useScreenBloc(() => new StorageCheckBloc({ missionRepository }));
  // Tied to showing the page rather than to creating the bloc, because the out-of-storage check
  // can be pushed on top. On return the bloc gets a second start and takes up the mission as
  // changed there.
  useOnShow(() => bloc.add(new StartStorageCheck(id)));
  useBlocListener(bloc, (state) => {
    if (!(state instanceof StorageCheckSuccess)) return;
    const missionId = String(state.mission.id);
    // With 3 of 10 products out of stock the share reaches the threshold and this branch is taken.
    // The push leaves this page and its bloc underneath, so the worker can come back and correct
    // an answer.
    if (state.hasTooMuchOutOfStorage) {
      void navigator.push("/out_of_storage_check", new OutOfStorageCheckPageArgs(missionId));
    } else {
      // Removes the pages above "/home", so going back from the replenishment does not lead into
      // the finished checks.
      void navigator.pushAndRemoveUntil(
        "/replenishment",
        new ReplenishmentPageArgs(missionId),
        withName("/home"),
      );
    }
  });
  useFailureNotice(bloc);
  // Null until the bloc has published a mission, unlike an empty list, which means the search
  // matched nothing.
  const products = useStream(bloc, (b) => b.products, null as Product[] | null);
  const checkedCount = useStream(bloc, (b) => b.checkedProductsCount, 0);
  const submitValid = useStream(bloc, (b) => b.submitValid, false);

  // Builds the tap handler. The product is changed in place on the tap, before the event is sent:
  // "no" becomes outOfStock true, and both answers set stockCheck to true.
  const answer = (product: Product, inStock: boolean) => () =>
    bloc.add(new AddStorageProduct(applyStorageAnswer(product, inStock)));
  return (
    <ProductCheckScreen
      title={translate("warehouse.check")}
      question={translate("product.is_in_stock")}
      helpAction={<StreamedMissionHelpButton mission={bloc.mission} />}
      products={products}
      checkedCount={checkedCount}
      submitValid={submitValid}
      onSearch={(text) => bloc.add(new FilterStorageProducts(text))}
      onSubmit={() => bloc.add(new FinishStorageCheck())}
      answersOf={(product) => {
        // The mark is null until stockCheck is true, so neither button looks selected for an open
        // product, even if its outOfStock already holds a value.
        const mark = storageMark(product);
        return [
          {
            key: "no",
            icon: <StockOutIcon color={mark === "outOfStock" ? DANGER : WHITE} />,
            label: translate("actions.no"),
            selected: mark === "outOfStock",
            onTap: answer(product, false),
          },
          {
            key: "yes",
            icon: (
              <IonIcon
                aria-hidden="true"
                icon={checkmarkCircleOutline}
                style={{ color: mark === "inStock" ? SUCCESS : WHITE }}
              />
            ),
            label: translate("actions.yes"),
            selected: mark === "inStock",
            onTap: answer(product, true),
          },
        ];
      }}
      overlayOf={(product) => {
        const mark = storageMark(product);
        if (mark === "outOfStock") {
          return (
            <CheckOverlay color={DANGER}>
              <StockOutIcon color={WHITE} size={32} />
            </CheckOverlay>
          );
        }
        if (mark === "inStock") {
          return (
            <CheckOverlay color={SUCCESS}>
              <IonIcon aria-hidden="true" icon={checkmarkCircleOutline} />
            </CheckOverlay>
          );
        }
        // No mark, no overlay: the product still waits for an answer on this page.
        return null;
      }}
    />
  );
}
