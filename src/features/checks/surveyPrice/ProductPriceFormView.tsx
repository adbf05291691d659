import { useRef, useState } from "react";
import { IonButton, IonInput } from "@ionic/react";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import type { AbstractProductPrice } from "@/model/products/AbstractProductPrice";
import { ProductPicture } from "@/ui/products/ProductPicture";
import { useStream } from "../common/useStream";
import { TooLargeNotice } from "@/ui/fields/TooLargeNotice";
import { formatMaskedMoney, frontsTooLarge, maskMoney, parseFronts } from "./moneyMask";
import { isOutOfShelf } from "./priceValidity";
import { SaveProductPrice } from "./surveyPriceEvents";
import { useSurveyPriceBloc } from "./useSurveyPrice";
import "../common/checks.css";

interface FormViewProps {
  readonly entry: AbstractProductPrice;
  readonly count: number;
  readonly length: number;
  readonly onNext: () => void;
}

/** One form page: the entry's product, its price, fronts and out-of-shelf mark, and the next button. */
export function ProductPriceFormView({ entry, count, length, onNext }: FormViewProps) {
  const bloc = useSurveyPriceBloc();
  const canAdvance = useStream(bloc, (b) => b.canAdvance, false);
  const name = entry.product?.name ?? "";
  return (
    <div className="price-form-page">
      <ReplenishmentAppBar title={name} />
      <div className="price-form-page__body">
        <p className="price-form-page__count">
          {translate("product.count_of_length", { count: String(count), length: String(length) })}
        </p>
        {entry.product && (
          <div className="price-form-page__picture">
            <ProductPicture product={entry.product} />
          </div>
        )}
        <p className="price-form-page__name">{name}</p>
        <ProductPriceForm entry={entry} />
        <IonButton expand="block" color="light" disabled={!canAdvance} onClick={onNext}>
          {translate("actions.next").toUpperCase()}
        </IonButton>
      </div>
    </div>
  );
}

/** The caret goes to the end of the text: digits typed always enter at the cents. */
function caretToEnd(input: HTMLInputElement | null | undefined): void {
  if (!input) return;
  const end = input.value.length;
  input.setSelectionRange?.(end, end);
}

function caretToEndOf(element: HTMLIonInputElement): void {
  // After the tap has placed the caret where the finger was.
  setTimeout(() => void element.getInputElement?.().then(caretToEnd), 0);
}

function ProductPriceForm({ entry }: { entry: AbstractProductPrice }) {
  const bloc = useSurveyPriceBloc();
  const [priceText, setPriceText] = useState(() => formatMaskedMoney(entry.price ?? 0));
  const [frontsText, setFrontsText] = useState(
    entry.productFronts === null ? "" : String(entry.productFronts),
  );
  const [outOfShelf, setOutOfShelf] = useState(isOutOfShelf(entry));
  const [tooLarge, setTooLarge] = useState<"price" | "fronts" | null>(null);
  // What was last typed, read by each save: keys and fields that follow each other faster than the
  // screen redraws must not send the values of the render before (a price lost to the fronts' save).
  const latest = useRef({ cents: entry.price ?? 0, fronts: frontsText, outOfShelf });

  const send = (amount: number, fronts: string, mark: boolean) => {
    if (!Number.isSafeInteger(amount)) {
      logger.error("price survey", new Error(`Not an amount: ${amount}`));
      return;
    }
    latest.current = { cents: amount, fronts, outOfShelf: mark };
    bloc.add(new SaveProductPrice(amount, parseFronts(fronts), mark, entry));
  };
  const onPrice = (element: HTMLIonInputElement, native: HTMLInputElement | undefined, edited: string) => {
    const masked = maskMoney(edited, latest.current.cents);
    // Shown even when the state does not change (an amount refused): the field holds what was typed.
    element.value = masked.text;
    if (native) {
      native.value = masked.text;
      caretToEnd(native);
    }
    setPriceText(masked.text);
    setTooLarge(masked.tooLarge ? "price" : null);
    if (masked.tooLarge) return;
    send(masked.cents, latest.current.fronts, latest.current.outOfShelf);
  };
  const onFronts = (element: HTMLIonInputElement, text: string) => {
    if (frontsTooLarge(text)) {
      // The fronts typed before stay, and show again: a typo never reaches the store or the sync.
      element.value = latest.current.fronts;
      setTooLarge("fronts");
      return;
    }
    setTooLarge(null);
    setFrontsText(text);
    send(latest.current.cents, text, latest.current.outOfShelf);
  };
  const toggleOutOfShelf = () => {
    const mark = !latest.current.outOfShelf;
    setOutOfShelf(mark);
    if (mark) {
      setPriceText(formatMaskedMoney(0));
      setFrontsText("");
      send(0, "", mark);
    } else {
      send(latest.current.cents, latest.current.fronts, mark);
    }
  };
  return (
    <div className="price-form">
      <IonInput
        className={`price-form__price${outOfShelf ? " price-form__field--off" : ""}`}
        fill="outline"
        inputmode="numeric"
        label={translate("mission.execution.survey_price.unit_price")}
        labelPlacement="floating"
        disabled={outOfShelf}
        value={priceText}
        onIonFocus={(e) => caretToEndOf(e.target)}
        // Before each key and paste lands, so that it lands at the end whatever the tap did.
        onKeyDown={(e) => caretToEnd(e.target instanceof HTMLInputElement ? e.target : null)}
        onClick={(e) => caretToEndOf(e.currentTarget as unknown as HTMLIonInputElement)}
        onIonInput={(e) =>
          onPrice(
            e.target,
            e.detail.event?.target as HTMLInputElement | undefined,
            String(e.detail.value ?? ""),
          )
        }
      />
      <IonInput
        className={`price-form__fronts${outOfShelf ? " price-form__field--off" : ""}`}
        fill="outline"
        inputmode="numeric"
        label={translate("mission.execution.survey_price.number_of_fronts")}
        labelPlacement="floating"
        disabled={outOfShelf}
        value={frontsText}
        onIonInput={(e) => onFronts(e.target, String(e.detail.value ?? ""))}
      />
      <TooLargeNotice shown={tooLarge !== null} price={tooLarge === "price"} />
      <IonButton
        fill="clear"
        expand="block"
        className="price-form__out-of-shelf"
        color={outOfShelf ? "danger" : "light"}
        aria-pressed={outOfShelf}
        onClick={toggleOutOfShelf}
      >
        {translate("product.cant_find").toUpperCase()}
      </IonButton>
    </div>
  );
}
