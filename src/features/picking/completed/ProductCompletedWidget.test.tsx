/*
 * Renders one reviewed product line in three forms, missing, counted and weighed, and checks its
 * frame, picture, figures and missing label. Each case gives the picked amounts and an optional
 * picture, line() builds the product around them, and cssBackground() brings palette colours into
 * the form the DOM reports.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Picture } from "@/model/pictures/Picture";
import { pickingColors } from "../common/pickingColors";
import {
  coffeeLine,
  imageSources,
  PRODUCT_PLACEHOLDER,
  remotePicture,
  renderPickingView,
} from "../testing/renderPickingView";
import { ProductCompletedWidget } from "./ProductCompletedWidget";

// The screen queries search the whole document, so a view left over from the previous case would
// be found as well.
afterEach(cleanup);

/**
 * The line weighs 1000 in total, so a case that picks 980 expects "980/1000".
 */
const line = (
  picked: { selectedQuantity?: number | null; selectedWeightInGrams?: number | null },
  picture: Picture | null = null,
) => coffeeLine(picture, { weightInGrams: 1000, priceTotal: 3180, ...picked });

/** The element's background as the browser reads it back, for comparing with a CSS colour. */
function cssBackground(color: string): string {
  // Setting a style and reading it back lets the DOM normalise the colour, for instance from hex
  // to rgb(), just as it does for the rendered element.
  const probe = document.createElement("span");
  probe.style.background = color;
  return probe.style.background;
}

describe("ProductCompletedWidget", () => {
  it.each([
    {
      name: "missing line",
      picked: { selectedQuantity: 0 },
      missing: true,
      figures: [] as string[],
      picture: null,
    },
    {
      name: "counted line",
      picked: { selectedQuantity: 2 },
      missing: false,
      figures: ["Quantidade", "2/2"],
      picture: new Picture({ id: "cafe", extension: "jpg" }),
    },
    {
      name: "weighed line",
      picked: { selectedQuantity: null, selectedWeightInGrams: 980 },
      missing: false,
      figures: ["Peso", "980/1000"],
      picture: null,
    },
  ])(
    "frames the $name in the shared badge and shows what was taken",
    ({ picked, missing, figures, picture }) => {
      const container = renderPickingView(<ProductCompletedWidget line={line(picked, picture)} />);

      const frame = container.querySelector("article > .badge") as HTMLElement | null;
      expect(frame?.style.background).toBe(cssBackground(pickingColors.lineFrame));
      expect(frame).toHaveTextContent("Café torrado 500 g");

      // The first row: the product's picture in its 60 by 60 box, the name and code beside it.
      const top = frame?.querySelector(".picking-reviewed__top");
      const box = top?.firstElementChild;
      expect(box).toHaveClass("picking-reviewed__picture");
      // Text content joins the name and the code with no space between, hence "500
      // g7891000100103".
      expect(box?.nextElementSibling).toHaveTextContent("Café torrado 500 g7891000100103");
      // A case without a picture must fall back to the placeholder image.
      expect(imageSources(box)).toContain(picture ? remotePicture(picture) : PRODUCT_PLACEHOLDER);

      const label = screen.queryByText("Em falta");
      expect(label !== null).toBe(missing);
      if (label) {
        expect(label).toHaveClass("badge");
        expect(label.style.background).toBe(cssBackground(pickingColors.danger));
      }
      for (const text of figures) expect(screen.getByText(text)).toBeInTheDocument();
      // Labels foreign to the case must be absent: a weighed line shows no "Quantidade", and a
      // missing line shows neither label.
      for (const absent of ["Quantidade", "Peso"].filter((t) => !figures.includes(t))) {
        expect(screen.queryByText(absent)).toBeNull();
      }
    },
  );
});
