/*
 * Builds the fixed company, store and products that the demo data hangs on. Products come from one
 * list of names and barcodes, and the group embeds those same objects. The collection at the end
 * holds slimmer copies, without the embedded picture and competitors.
 */
import type { Doc } from "../db";
import { ID, productId } from "./ids";

/** The one store the demo's missions happen at, on Avenida Paulista. */
export const STORE = { latitude: -23.5614, longitude: -46.6559 } as const;

export const company: Doc = {
  _id: ID.company,
  name: "Mercado Bom Preço",
  pictureId: ID.companyPicture,
  picture: { _id: ID.companyPicture, extension: "png" },
};

/**
 * The point gives longitude before latitude, as GeoJSON orders them; swapped, the store would land
 * elsewhere.
 */
export const establishment: Doc = {
  _id: ID.establishment,
  name: "Bom Preço Paulista",
  qrCodeText: "BRIVEL-PAULISTA-01",
  qrCodeLocation: "Balcão de atendimento",
  activityStartCode: "4521",
  addressId: ID.establishmentAddress,
  openingHour: "07:00",
  closingHour: "22:00",
  presentationLetterUri: null,
  coordinates: { type: "Point", coordinates: [STORE.longitude, STORE.latitude] },
  address: {
    cep: "01311200",
    street: "Avenida Paulista",
    neighborhood: "Bela Vista",
    city: "São Paulo",
    state: "SP",
    number: 1578,
    complement: "Loja 1",
  },
};

const PRODUCT_NAMES = [
  ["Café Torrado 500g", "7891000100103"],
  ["Leite Integral 1L", "7891000200204"],
  ["Arroz Tipo 1 5kg", "7891000300305"],
  ["Feijão Carioca 1kg", "7891000400406"],
  ["Óleo de Soja 900ml", "7891000500507"],
  ["Açúcar Refinado 1kg", "7891000600608"],
] as const;

/**
 * Ids count from 1 in list order, so moving an entry changes its id. The picture shares the
 * product's id.
 */
export const products: Doc[] = PRODUCT_NAMES.map(([name, barcode], i) => ({
  _id: productId(i + 1),
  name,
  barcode,
  pictureId: productId(i + 1),
  picture: { _id: productId(i + 1), name, extension: "jpg" },
  pickingCategory: "mercearia",
  competitors: [],
}));

/**
 * The first two products, coffee and milk, are the ones with expiry dates to report.
 */
export const productGroup: Doc = {
  _id: ID.productGroup,
  name: "Mercearia básica",
  zipUrl: null,
  expirationDateProducts: products.slice(0, 2),
  products,
};

export const placesCollections: Record<string, Doc[]> = {
  Product: products.map(({ competitors: _c, picture: _p, ...p }) => p),
};
