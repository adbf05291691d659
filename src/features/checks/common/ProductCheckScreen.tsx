/*
 * Draws a list of products with answer buttons, a search field and a footer with the checked count
 * and a continue button. It holds no check state of its own: the caller passes the products, the
 * count and the validity flag, and builds each row's answers and overlay through functions. Taps,
 * search text and submit go back through callbacks, so the screen changes when the caller renders
 * it again with new props. The one thing it does by itself is open the product detail page.
 */
import type { ReactNode } from "react";
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonSpinner } from "@ionic/react";
import { search } from "ionicons/icons";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { translate, translatePlural } from "@/core/translate";
import { ReplenishmentAppBar } from "@/features/replenishment/ReplenishmentAppBar";
import type { Product } from "@/model/products/Product";
import { ProductDetailPageArgs } from "@/ui/products/ProductDetailPageArgs";
import { ProductItem } from "@/ui/products/ProductItem";
import { WindowedList, productRowSize } from "@/ui/windowedList";
import "./checks.css";

/** The row of answer buttons under a product's name. */
const ANSWERS_HEIGHT = 24;

/** One way to answer a product: an icon above its label. */
export interface CheckAnswer {
  /**
   * React key among one product's buttons, so it must be unique within the array that answersOf
   * returns.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Reaches the button as aria-pressed. The icon arrives already drawn, so a different look for a
   * chosen answer has to be built into `icon` by the caller.
   */
  readonly selected: boolean;
  /**
   * Gets no product, so the function that builds the answer must close over the one it was given.
   */
  readonly onTap: () => void;
}

export interface ProductCheckScreenProps {
  readonly title: string;
  readonly question: string;
  readonly helpAction?: ReactNode;
  /** Null until the first list arrives. */
  readonly products: readonly Product[] | null;
  readonly checkedCount: number;
  /**
   * Drives both the disabled button and the hint. The screen never derives it from checkedCount
   * and the list's length, so the caller has to keep it in step with the count.
   */
  readonly submitValid: boolean;
  /**
   * Called while a row renders, so it should compute answers without side effects.
   */
  readonly answersOf: (product: Product) => readonly CheckAnswer[];
  readonly overlayOf: (product: Product) => ReactNode;
  /**
   * Runs on every input event with the whole text, "" when the field has no value. Filtering is
   * left to the caller, which passes the narrowed list back in `products`.
   */
  readonly onSearch: (text: string) => void;
  readonly onSubmit: () => void;
}

/** The product-by-product answer list shared by the shelf and storage checks. */
export function ProductCheckScreen(props: ProductCheckScreenProps) {
  const navigator = useNavigator();
  const { products } = props;
  // Page scrolling is off because the list scrolls itself; two nested scrollers would compete. An
  // empty array still renders the list, and the spinner is for null alone. Row keys fall back from
  // id to name to index, so two products without an id but with the same name would collide, and
  // an index key moves to another product when the list is filtered.
  return (
    <>
      <ReplenishmentAppBar title={props.title} action={props.helpAction} />
      <IonContent className="product-check" scrollY={false}>
        <div className="product-check__body">
          <h2 className="product-check__question text-headline">{props.question}</h2>
          <IonInput
            className="product-check__search"
            fill="solid"
            label={translate("actions.search")}
            labelPlacement="floating"
            onIonInput={(e) => props.onSearch(String(e.detail.value ?? ""))}
          >
            <IonIcon slot="end" icon={search} aria-hidden="true" />
          </IonInput>
          {products === null ? (
            <div className="product-check__list product-check__center">
              <IonSpinner aria-label={translate("messages.loading")} name="crescent" />
            </div>
          ) : (
            <WindowedList
              className="product-check__list"
              scrollsItself
              items={products}
              estimateSize={productRowSize(ANSWERS_HEIGHT)}
              rowClassName="product-check__item"
              itemKey={(product, i) => product.id ?? product.name ?? i}
              renderItem={(product) => (
                <ProductItem
                  product={product}
                  overlay={props.overlayOf(product)}
                  onTap={() => void navigator.push("/product_detail", new ProductDetailPageArgs(product))}
                  trailing={
                    <div className="check-answers">
                      {props.answersOf(product).map((answer) => (
                        <button
                          type="button"
                          key={answer.key}
                          className="check-answer"
                          aria-pressed={answer.selected}
                          onClick={answer.onTap}
                        >
                          {answer.icon}
                          <span className="check-answer__label">{answer.label}</span>
                        </button>
                      ))}
                    </div>
                  }
                />
              )}
            />
          )}
        </div>
      </IonContent>
      <IonFooter className="product-check__footer ion-no-border">
        <p className="product-check__count">
          {translatePlural("product.count_checked", props.checkedCount, {
            count: String(props.checkedCount),
          })}
        </p>
        {/* Said only while it holds: once every product is checked it would only contradict the button. */}
        {!props.submitValid && (
          <p className="product-check__hint">{translate("product.check_all_to_continue")}</p>
        )}
        <IonButton expand="block" disabled={!props.submitValid} onClick={props.onSubmit}>
          {translate("actions.continue").toUpperCase()}
        </IonButton>
      </IonFooter>
    </>
  );
}

/** The picture cover of an answered product: its colour at 0.75 and the answer's icon in the middle. */
export function CheckOverlay({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="check-overlay" style={{ background: color }}>
      {children}
    </div>
  );
}
