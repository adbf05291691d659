/*
 * Checks that four picking views put the product's picture first, and show the placeholder when
 * the product has none. A row holds the element to render, the selector of the picture's box and,
 * where needed, a click that opens the view. The selectors demand the first child, or the place
 * right after the heading, so a picture that moves further down fails the test even if it is still
 * drawn.
 */
import { cleanup, fireEvent, getByText } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PickingOrderProductModel } from "@/model/picking";
import { Picture } from "@/model/pictures/Picture";
import { BarcodeScannerPageArgs } from "../pageArgs";
import { DetailsHeadWidget } from "../product/DetailsHeadWidget";
import BarcodeScannerPage from "../scanner/BarcodeScannerPage";
import {
  coffeeLine,
  imageSources,
  PRODUCT_PLACEHOLDER,
  remotePicture,
  renderPickingView,
} from "../testing/renderPickingView";
import { ProductWidget } from "./ProductWidget";

afterEach(cleanup);

const cafe = new Picture({ id: "cafe", extension: "jpg" });

const scannerArgs = (l: PickingOrderProductModel) => new BarcodeScannerPageArgs(l, "o1", "o1");

describe("the product's picture on the picking screens", () => {
  it.each([
    {
      view: "order line",
      box: ".picking-line__top > .picking-line__picture:first-child",
      render: (l: PickingOrderProductModel) => <ProductWidget line={l} onTap={() => undefined} />,
    },
    {
      view: "product screen's head",
      box: ".picking-head > .picking-head__picture:first-child",
      render: (l: PickingOrderProductModel) => <DetailsHeadWidget line={l} />,
    },
    {
      view: "scanner's banner under the camera",
      box: ".picking-scan__banner > .picking-scan__picture:first-child",
      render: (l: PickingOrderProductModel) => <BarcodeScannerPage args={scannerArgs(l)} />,
    },
    {
      view: "scanner's check by hand",
      box: ".picking-manual > h2 + .picking-head > .picking-head__picture:first-child",
      render: (l: PickingOrderProductModel) => <BarcodeScannerPage args={scannerArgs(l)} />,
      // The check by hand appears only after this click. The other rows leave `open` out, and the
      // optional call skips it.
      open: (container: HTMLElement) => fireEvent.click(getByText(container, "Validar manualmente")),
    },
  ])("leads the $view, with the placeholder when the product has none", ({ box, render, open }) => {
    for (const picture of [cafe, null]) {
      const container = renderPickingView(render(coffeeLine(picture)));
      open?.(container);
      expect(imageSources(container.querySelector(box))).toContain(
        picture ? remotePicture(picture) : PRODUCT_PLACEHOLDER,
      );
      // Both pictures are tried within one test, and `afterEach` runs only at its end, so the
      // first view has to be unmounted here before the second is rendered.
      cleanup();
    }
  });
});
