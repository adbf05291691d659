import type { ReactNode } from "react";
import { PickingOrderProductModel } from "@/model/picking";
import type { Picture } from "@/model/pictures/Picture";
import { Product } from "@/model/products/Product";
import { MemoryBarcodeScanning } from "@/platform/barcode/memoryBarcodeScanning";
import { renderInApp } from "@/test/renderInApp";

export const PRODUCT_PLACEHOLDER = "/assets/images/product.svg";

/** The remote address a product picture gets from the test's bucket. */
export const remotePicture = (p: Picture) => `https://store/product/${p.id}.${p.extension}`;

/**
 * Renders a picking view with the app parts a product picture reads: the bucket and a connection; and,
 * for the scanner screen, a camera that reads nothing and an event log that keeps nothing.
 */
export function renderPickingView(ui: ReactNode): HTMLElement {
  return renderInApp(ui, {
    repositories: {
      missionRepository: {
        fileRepository: { getRemotePictureUri: (p: Picture | null) => (p ? remotePicture(p) : null) },
      },
      eventRepository: { createEvent: async () => undefined },
      platform: {
        connectivity: {
          status: async () => ({ connected: true, connectionType: "wifi" }),
          onChange: () => () => undefined,
        },
        barcodeScanning: new MemoryBarcodeScanning(),
      },
    },
    scope: { constants: { productImage: PRODUCT_PLACEHOLDER } as never },
  }).view.container;
}

/** The addresses of the images inside `element`. */
export const imageSources = (element: Element | null | undefined) =>
  [...(element?.querySelectorAll("img") ?? [])].map((img) => img.getAttribute("src"));

/** The views' order line: two packs of coffee at R$ 15,90, with `picture` and whatever `fields` change. */
export const coffeeLine = (
  picture: Picture | null = null,
  fields: Partial<ConstructorParameters<typeof PickingOrderProductModel>[0]> = {},
) =>
  new PickingOrderProductModel({
    product: new Product({ name: "Café torrado 500 g", barcode: "7891000100103", picture }),
    quantity: 2,
    priceUnit: 1590,
    ...fields,
  });
