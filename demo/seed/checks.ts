/*
 * Builds the records that finished missions leave behind, grouped by collection name. Dates are
 * worked out from the given moment, so the data keeps its age whenever the demo starts. Records
 * point at missions, products and the store through the shared seed ids, so renumbering those ids
 * would detach them.
 */
import type { Doc } from "../db";
import { ID, missionId, productId } from "./ids";
import { STORE } from "./places";

/**
 * The number is written as two hex digits, so at(10 + 1) ends in 0b and at(20) in 14. Above 255 a
 * third digit would make the id too long.
 */
const at = (n: number) => `64f2000000000000000000${n.toString(16).padStart(2, "0")}`;

/** What the finished missions left behind: counts, checks, prices and answers, one or two of each kind. */
export function checkCollections(now: Date): Record<string, Doc[]> {
  // Counts in whole 24-hour steps rather than calendar days. A negative number gives a future
  // date: daysAgo(-20) is twenty days ahead, which the expiration date below relies on.
  const daysAgo = (n: number) => new Date(now.getTime() - n * 86_400_000).toISOString();
  // These numbers must match the seeded missions they belong to; as ids they end in 09, 0a and 0b.
  const inventory = missionId(9);
  const prices = missionId(10);
  const replenishment = missionId(11);
  // Spread into the records that carry both company and store; those that need just the company
  // name it themselves.
  const common = { companyId: ID.company, establishmentId: ID.establishment };
  // Several values must agree with each other. The checklist's checked option repeats the id of
  // one offered option, at(2), and leaves at(3) unchecked. The dynamic product went from 10 to 8,
  // hence a variation of -2, with visits 14 and 7 days ago and so an interval of 7. The competitor
  // price at(51) appears both inside its product price and as its own record, so a change to its
  // price or fronts belongs in both places. The two product counts come out as 12 and 24.
  return {
    ActivityChecklist: [
      {
        _id: at(1),
        activityId: replenishment,
        ...common,
        options: [
          {
            _id: at(2),
            active: true,
            companyId: ID.company,
            description: "Frentes alinhadas",
            title: "Gôndola",
          },
          {
            _id: at(3),
            active: true,
            companyId: ID.company,
            description: "Etiquetas visíveis",
            title: "Preços",
          },
        ],
        checkedOptions: [
          {
            _id: at(2),
            active: true,
            companyId: ID.company,
            description: "Frentes alinhadas",
            title: "Gôndola",
          },
        ],
      },
    ],
    ActivityProductCount: [1, 2].map((n) => ({
      _id: at(10 + n),
      ...common,
      count: 12 * n,
      productId: productId(n),
      activity: inventory,
      createdAt: daysAgo(2),
      updatedAt: daysAgo(2),
    })),
    ActivityDynamicProduct: [
      {
        _id: at(20),
        activityId: replenishment,
        ...common,
        coordinates: { type: "Point", coordinates: [STORE.longitude, STORE.latitude] },
        currentStock: 8,
        currentInterval: 7,
        currentVariation: -2,
        missionType: "smart_replenishment",
        nearExpiration: false,
        visitDate: daysAgo(7),
        previousStock: 10,
        previousInterval: 7,
        previousVisitDate: daysAgo(14),
        productId: productId(3),
        pictureStartId: null,
        pictureFinishId: null,
        status: "restock",
        wasReplenished: true,
        product: {
          _id: productId(3),
          name: "Arroz Tipo 1 5kg",
          barcode: "7891000300305",
          pictureId: productId(3),
          picture: { _id: productId(3), extension: "jpg" },
        },
      },
    ],
    ExpiredProduct: [
      {
        _id: at(30),
        activityId: replenishment,
        ...common,
        expirationDate: daysAgo(-20),
        outOfShelf: false,
        outOfStock: false,
        pictureId: null,
        productGroupId: ID.productGroup,
        productId: productId(1),
        quantity: 3,
      },
    ],
    RuptureCheck: [
      {
        _id: at(40),
        type: "store_manager",
        responsibleName: "Carlos",
        pictureId: null,
        activityId: replenishment,
      },
    ],
    ProductPrice: [
      {
        _id: at(50),
        price: 1899,
        productFronts: 4,
        product: { _id: productId(1), picture: { _id: productId(1), extension: "jpg" } },
        companyId: ID.company,
        activityId: prices,
        pictureId: null,
        productCompetitorsPrice: [
          {
            _id: at(51),
            price: 1999,
            productFronts: 2,
            companyId: ID.company,
            activityId: prices,
            outOfShelf: false,
          },
        ],
        picture: null,
      },
    ],
    ProductCompetitorPrice: [
      {
        _id: at(51),
        price: 1999,
        productFronts: 2,
        productCompetitor: { _id: at(52), picture: null },
        companyId: ID.company,
        activityId: prices,
        outOfShelf: false,
      },
    ],
    SurveyAnswer: [
      {
        _id: at(60),
        activityId: missionId(5),
        ...common,
        survey: "64f100000000000000000001",
        questionType: "single_choice",
        value: "Sim",
        options: [{ _id: "64f100000000000000000003", value: "Sim" }],
        question: { _id: "64f100000000000000000002" },
        pictureIds: [],
      },
    ],
    WorkerLocationHistory: [
      {
        _id: at(70),
        worker: { _id: ID.worker },
        location: { type: "Point", coordinates: [STORE.longitude + 0.004, STORE.latitude - 0.003] },
      },
    ],
  };
}
