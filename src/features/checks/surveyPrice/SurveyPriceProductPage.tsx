/*
 * Shows one surveyed product as a row of pages: the root entry's form first, then a form per
 * competitor, then the checkout. The bloc supplies the root entry, and a spinner stands in until
 * there is one. Every page turn, from the pager or a form's onNext, goes through goTo, which keeps
 * the bloc's current entry in step with the form shown.
 */
import { useState } from "react";
import { IonContent, IonSpinner } from "@ionic/react";
import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import { SwipePager } from "@/ui/pager/SwipePager";
import "../common/checks.css";
import { ProductPriceCheckoutView } from "./ProductPriceCheckoutView";
import { ProductPriceFormView } from "./ProductPriceFormView";
import { useOpenProductPrice, useSurveyPriceBloc } from "./useSurveyPrice";
import { translate } from "@/core/translate";

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** "/survey_price_product": the client's form, one form per competitor, and the checkout, side by side. */
export default function SurveyPriceProductPage() {
  const bloc = useSurveyPriceBloc();
  const root = useOpenProductPrice(bloc);
  const [page, setPage] = useState({ index: 0, visit: 0 });
  if (!root) {
    return (
      <IonContent>
        <div className="product-check__center">
          <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
        </div>
      </IonContent>
    );
  }
  const forms: AbstractProductPrice[] = [root, ...root.productCompetitorsPrice];
  const goTo = (index: number) => {
    // Comes first, so the focused field gets its blur event while its form is still mounted and
    // before the current entry changes.
    blurFocus();
    // The checkout has no entry: with two competitors the forms are 0 to 2, and index 3 leaves the
    // bloc's current entry as it was.
    if (index < forms.length) bloc.setCurrentProductPrice(forms[index]);
    setPage((current) => ({ index, visit: current.visit + 1 }));
  };
  const pages = [
    ...forms.map((entry, i) => (
      <ProductPriceFormView
        // A form shown again starts afresh from its entry, which holds everything sent.
        key={i === page.index ? `shown-${page.visit}` : `page-${i}`}
        entry={entry}
        count={i + 1}
        length={forms.length}
        onNext={() => goTo(i + 1)}
      />
    )),
    <ProductPriceCheckoutView key="checkout" root={root} />,
  ];
  return (
    <IonContent scrollY={false} className="survey-price-product">
      <SwipePager
        pages={pages}
        index={page.index}
        onIndexChange={goTo}
        className="survey-price-product__pager"
      />
    </IonContent>
  );
}
