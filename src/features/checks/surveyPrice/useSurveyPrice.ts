import { useEffect, useState } from "react";
import { useChecksBlocs } from "@/features/checks/checksKit";
import type { ProductPrice } from "@/model/products/ProductPrice";
import type { SurveyPriceBloc } from "./SurveyPriceBloc";

export function useSurveyPriceBloc(): SurveyPriceBloc {
  return useChecksBlocs().surveyPriceBloc;
}

/** The root entry open for surveying; every delivery draws again, since saves change the same record. */
export function useOpenProductPrice(bloc: SurveyPriceBloc): ProductPrice | undefined {
  const [held, setHeld] = useState<{ entry: ProductPrice | undefined }>(() => ({
    entry: bloc.currentProductPrice,
  }));
  useEffect(() => {
    const subscription = bloc.productPrice.subscribe((entry) => setHeld({ entry }));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return held.entry;
}
