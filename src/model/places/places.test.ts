/*
 * Checks how the place models read JSON, write it back and shape their GraphQL input. One store
 * fixture, with a nested address and point, serves the round trip, the GraphQL case and the
 * address printing. Points are also tested for axis order and equality, and addresses for their
 * mapping from a postcode lookup. Malformed input has to fail with an error rather than produce a
 * partly filled model.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Address } from "./Address";
import { Company } from "./Company";
import { Establishment } from "./Establishment";
import { Point } from "./Point";

/**
 * Keys stand in schema order, since the round-trip test compares the JSON text and would fail if
 * they were rearranged.
 */
const establishmentJson = {
  _id: "e1",
  name: "Loja Centro",
  addressId: "ad1",
  address: { _id: "ad1", cep: "01001000", street: "Praça da Sé", city: "São Paulo", state: "SP", number: 10 },
  coordinates: { type: "Point", coordinates: [-46.6, -23.5] },
  companyId: "c1",
  openingHour: "08:00",
  additionalInfo: ["Entrada pelos fundos"],
  presentationLetterUri: "https://example.com/carta.pdf",
};

describe("Point", () => {
  it("defaults its type, holds integers as reals and writes type back", () => {
    const p = Point.fromJson({ coordinates: [-46, -23] });
    expect(p.type).toBe("Point");
    // The input had no type, yet the output has one: the schema's fallback becomes a real field
    // value and is written.
    expect(p.toJson()).toEqual({ type: "Point", coordinates: [-46, -23] });
    expect([p.longitude, p.latitude]).toEqual([-46, -23]);
  });

  // it.each spreads an array row into arguments, so each coordinates list is wrapped once more to
  // arrive whole.
  it.each([[[]], [[1]], [[1, 2, 3]]])("has no longitude or latitude with coordinates %j", (coordinates) => {
    const p = new Point({ coordinates });
    expect([p.longitude, p.latitude]).toEqual([null, null]);
  });

  it("is built from a position with longitude first", () => {
    const p = Point.fromCoordinates({ latitude: -23.5, longitude: -46.6 });
    expect(p.coordinates).toEqual([-46.6, -23.5]);
    expect(p.toGraphQL()).toEqual({ type: "Point", coordinates: [-46.6, -23.5] });
  });

  it("compares by type and coordinates whatever the ids", () => {
    const a = Point.fromJson({ _id: "1", coordinates: [1, 2] });
    expect(a.equals(Point.fromJson({ _id: "2", type: "Point", coordinates: [1, 2] }))).toBe(true);
    // The same two numbers in the other order are a different position.
    expect(a.equals(Point.fromJson({ coordinates: [2, 1] }))).toBe(false);
  });

  // Covers a missing list, a list with one wrong element and an explicit null.
  it.each([{}, { coordinates: [1, "2"] }, { coordinates: null }])("rejects %j", (json) => {
    expect(() => Point.fromJson(json)).toThrow(ModelFormatError);
  });
});

describe("Establishment and Company", () => {
  it("round-trip in key order", () => {
    // Comparing strings makes key order count, which toEqual would ignore.
    expect(JSON.stringify(Establishment.fromJson(establishmentJson).toJson())).toBe(
      JSON.stringify(establishmentJson),
    );
    const company = { _id: "c1", name: "Acme", type: "industry", pictureId: "p", picture: { _id: "p" } };
    expect(Company.fromJson(company).toJson()).toEqual(company);
    expect(Company.fromJson(company).toGraphQL({ includeId: false })).toEqual({
      _id: "c1",
      name: "Acme",
      type: "industry",
      pictureId: "p",
    });
  });

  it("GraphQL input of a store keeps its point and id but not its address", () => {
    const input = Establishment.fromJson(establishmentJson).toGraphQL({ includeId: false });
    expect(input._id).toBe("e1");
    expect(input.coordinates).toEqual(establishmentJson.coordinates);
    expect(input).not.toHaveProperty("address");
  });

  it("rejects a store whose point lacks its coordinates; no point is fine", () => {
    expect(Establishment.fromJson({ name: "x" }).coordinates).toBeNull();
    // The expected text is a path: the store's coordinates field, then the point's own field of
    // the same name.
    expect(() => Establishment.fromJson({ coordinates: { type: "Point" } })).toThrow(
      "coordinates.coordinates",
    );
  });
});

describe("Address", () => {
  it("is made from a ViaCEP lookup", () => {
    const a = Address.fromViaCepInfo({
      cep: "01001-000",
      logradouro: "Praça da Sé",
      complemento: "lado ímpar",
      bairro: "Sé",
      localidade: "São Paulo",
      uf: "SP",
      ibge: "3550308",
      gia: "1004",
    });
    // The postcode keeps its hyphen, "gia" has no counterpart in the result, and the country is
    // filled in although the lookup has none.
    expect(a.toJson()).toEqual({
      cep: "01001-000",
      street: "Praça da Sé",
      neighborhood: "Sé",
      city: "São Paulo",
      state: "SP",
      complement: "lado ímpar",
      country: "Brasil",
      cityCode: "3550308",
    });
    // The lookup carries no house number, so it stays null.
    expect(a.number).toBeNull();
  });

  it("prints its short form, leaving missing parts out", () => {
    const a = Address.fromJson(establishmentJson.address).copyWith({ neighborhood: "Sé" });
    // The neighbourhood comes from copyWith, the rest from the fixture; the id checked below shows
    // that copyWith keeps it.
    expect(a.toShortString()).toBe("Praça da Sé, 10 - Sé, São Paulo - SP, 01001000");
    expect(new Address({ city: "Recife", state: "PE" }).toShortString()).toBe("Recife - PE");
    // String() calls toString, which adds the city code in brackets.
    expect(String(new Address({ city: "Recife", cityCode: "2611606" }))).toBe("Recife (2611606)");
    expect(a.id).toBe("ad1");
  });

  it("rejects a house number written as text", () => {
    expect(() => Address.fromJson({ number: "10" })).toThrow(ModelFormatError);
  });
});
