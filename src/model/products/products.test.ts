/*
 * Exercises the product and price models together, since a price nests a product and a product
 * nests its competitors. The fixtures build on one another, so one price JSON reaches through all
 * of these levels. The tests follow the data from JSON to model and back, then to the GraphQL
 * input, where nested records shrink to ids or disappear. Equality, copying, text forms and error
 * paths are covered as well.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Picture } from "@/model/pictures/Picture";
import { Product } from "./Product";
import { ProductCompetitor } from "./ProductCompetitor";
import { ProductCompetitorPrice } from "./ProductCompetitorPrice";
import { ProductGroup } from "./ProductGroup";
import { ProductPrice } from "./ProductPrice";

/**
 * Used both as a product's competitor and as the product of a competitor price, so its keys must
 * suit both places.
 */
const competitorJson = { _id: "pc1", name: "Rival 1L", barcode: "789", companyId: "c2" };
const productJson = {
  _id: "p1",
  createdAt: "2024-05-01T10:00:00.000Z",
  name: "Suco 1L",
  barcode: "123",
  companyId: "c1",
  pictureId: "pic1",
  picture: { _id: "pic1", extension: "jpg" },
  sku: "SKU-1",
  status: "active",
  pickingCategory: "bebidas",
  competitors: [competitorJson],
  outOfShelf: true,
  outOfStock: false,
  restockStatus: "empty",
  stockCheck: true,
};
/**
 * The second competitor price has no "_id" on purpose: it shows up as null in the list of ids in
 * the GraphQL test.
 */
const priceJson = {
  _id: "pp1",
  price: 999,
  productFronts: 4,
  product: productJson,
  companyId: "c1",
  activityId: "a1",
  pictureId: "pic9",
  productCompetitorsPrice: [
    { _id: "cp1", price: 899, productFronts: 2, product: competitorJson, outOfShelf: false },
    { price: 0, outOfShelf: true },
  ],
  picture: { _id: "pic9", url: "/p.jpg" },
  isCompleted: true,
};

describe("products and prices", () => {
  it.each([
    ["Product", Product, productJson],
    ["ProductCompetitor", ProductCompetitor, competitorJson],
    ["ProductPrice", ProductPrice, priceJson],
    [
      "ProductGroup",
      ProductGroup,
      {
        _id: "g1",
        name: "Sucos",
        products: [productJson],
        expirationDateProducts: [],
        zipUrl: "https://x/z.zip",
      },
    ],
  ])("%s round-trips in key order", (_, type, json) => {
    // Compares text, so the fixtures' keys must stand in schema order. It also shows that false, 0
    // and empty lists are written, not dropped as missing.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("a price reads its product as the declared kind and writes the competitor form", () => {
    const price = ProductPrice.fromJson(priceJson);
    expect(price.product).toBeInstanceOf(Product);
    const competitorPrice = price.productCompetitorsPrice[0];
    expect(competitorPrice.product).toBeInstanceOf(ProductCompetitor);
    // "sku" belongs to Product alone, so its absence shows that the competitor codec was used.
    expect(Object.keys(competitorPrice.toJson().product as object)).not.toContain("sku");
  });

  it("a price without competitor prices has an empty list and writes it", () => {
    const price = ProductPrice.fromJson({ price: 100 });
    expect(price.productCompetitorsPrice).toEqual([]);
    expect(price.toJson()).toEqual({ price: 100, productCompetitorsPrice: [] });
    // The schema's fallback applies to the constructor too, not just to JSON, so toGraphQL can map
    // over the list without a null check.
    expect(new ProductPrice().productCompetitorsPrice).toEqual([]);
  });

  it("GraphQL inputs refer to nested records by id", () => {
    // Here includeId is honoured and "_id" goes, because a price is created without an id and
    // updated with one. The picture and isCompleted are left out as well.
    expect(ProductPrice.fromJson(priceJson).toGraphQL({ includeId: false })).toEqual({
      price: 999,
      productFronts: 4,
      product: "p1",
      companyId: "c1",
      activityId: "a1",
      pictureId: "pic9",
      productCompetitorsPrice: ["cp1", null],
    });
    expect(new ProductPrice().toGraphQL()).toEqual({ product: null, productCompetitorsPrice: [] });
    // A product without an id gives the same null as no product.
    expect(new ProductPrice({ product: new Product() }).toGraphQL().product).toBeNull();
    const competitorInput = ProductCompetitorPrice.fromJson(priceJson.productCompetitorsPrice[0]).toGraphQL({
      includeId: false,
    });
    // Unlike ProductPrice, this kind ignores includeId: false and keeps "_id".
    expect(competitorInput).toEqual({
      _id: "cp1",
      price: 899,
      productFronts: 2,
      outOfShelf: false,
      productCompetitor: "pc1",
    });
    expect(new ProductCompetitorPrice().toGraphQL()).toEqual({ productCompetitor: null });
  });

  it("a product's input keeps its id and storage check but none of the shelf marks", () => {
    const input = Product.fromJson(productJson).toGraphQL({ includeId: false });
    // createdAt is missing although Product does not list it among its omitted keys, so the base
    // class's input already lacks it.
    expect(input).toEqual({
      _id: "p1",
      name: "Suco 1L",
      barcode: "123",
      companyId: "c1",
      pictureId: "pic1",
      sku: "SKU-1",
      status: "active",
      pickingCategory: "bebidas",
      stockCheck: true,
    });
    // ProductCompetitor has no toGraphQL of its own, so the inherited one obeys the option.
    expect(ProductCompetitor.fromJson(competitorJson).toGraphQL({ includeId: false })).not.toHaveProperty(
      "_id",
    );
    const group = ProductGroup.fromJson({ _id: "g", name: "G", products: [productJson] }).toGraphQL({
      includeId: false,
    });
    // The product list is dropped entirely, not reduced to ids.
    expect(group).toEqual({ _id: "g", name: "G" });
  });

  it("products compare by id across kinds", () => {
    expect(new Product({ id: "1" }).equals(new ProductCompetitor({ id: "1", name: "x" }))).toBe(true);
    // Two products without an id count as equal, so equality says little about unsaved products.
    expect(new Product().equals(new Product())).toBe(true);
    expect(new Product({ id: "1" }).equals(new Product({ id: "2" }))).toBe(false);
  });

  it("copyWith keeps the fields, replaces only a given picture and drops the time stamps", () => {
    const product = Product.fromJson(productJson);
    const same = product.copyWith();
    expect(same.equals(product)).toBe(true);
    // toBe checks identity: the copy shares the picture object with the original.
    expect(same.picture).toBe(product.picture);
    expect(same.createdAt).toBeNull();
    const picture = new Picture({ id: "new", url: "/n.jpg" });
    expect(product.copyWith({ picture }).picture).toBe(picture);
  });

  it("prints the text forms", () => {
    const product = new Product({
      name: "Suco",
      sku: "S",
      barcode: "1",
      picture: new Picture({ id: "9", extension: "jpg" }),
    });
    // The part "9.jpg: null" is the picture's own text form, embedded by the product.
    expect(String(product)).toBe("Product Suco (S - 1) { picture: 9.jpg: null }");
    expect(String(new ProductPrice({ price: 5, product }))).toBe(
      "ProductPrice { price: 5, fronts: null, product: Product Suco (S - 1) { picture: 9.jpg: null } }",
    );
    expect(String(new ProductCompetitor({ name: "R" }))).toBe(
      "ProductCompetitor { name: R, barcode: null, picture: null }",
    );
  });

  // Each row pairs a bad value with the path its error must name: a fractional price, a number as
  // barcode two levels down, and text in place of a boolean inside a list.
  it.each([
    [{ price: 9.5 }, "price"],
    [{ product: { competitors: [{ barcode: 1 }] } }, "product.competitors[0].barcode"],
    [{ productCompetitorsPrice: [{ outOfShelf: "no" }] }, "productCompetitorsPrice[0].outOfShelf"],
  ])("rejects %j", (json, path) => {
    expect(() => ProductPrice.fromJson(json)).toThrow(ModelFormatError);
    // A string given to toThrow is matched as part of the message, so a second call checks the
    // path after the first has checked the error class.
    expect(() => ProductPrice.fromJson(json)).toThrow(path);
  });
});
