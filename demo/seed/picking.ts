/*
 * Builds the picking side of the seed: products and pictures, customer orders, and two picking
 * missions of the demo worker. Plans list products by number and days as offsets; `order` expands
 * them into documents with prices and windows, and `pickingSeed` numbers the orders and hands the
 * missions their order ids. Orders in the store's queue belong to no mission yet. Order numbers
 * come from position, so the sequence in which the lists are expanded is part of the data.
 */
import type { Doc } from "../db";
import { ID } from "./ids";
import { DEMO_STAMP } from "./people";
import { company, establishment, STORE } from "./places";

/**
 * Gives 24 hexadecimal characters: a fixed prefix of four, one digit for the kind and nineteen for
 * the number, so `id(1, 10)` ends in "a". `kind` has to stay a single digit, or the length
 * changes. Kind 0 covers missions and their check-ins, 1 orders, 2 order lines, 3 products and
 * pictures.
 */
const id = (kind: number, n: number) => `64f5${kind}${n.toString(16).padStart(19, "0")}`;

export const PICKING_MISSION_ID = id(0, 1);
/** Yesterday's picking mission: its day is over and every order is handed over, so it can be finished. */
export const ENDED_PICKING_MISSION_ID = id(0, 0x10);
export const pickingOrderId = (n: number) => id(1, n);
const lineId = (n: number) => id(2, n);
const pickingProductId = (n: number) => id(3, n);

/** The twelfth digit's check digit of an EAN-13 code, so every seeded code reads as a real one. */
export function ean13(first12: string): string {
  // Digits are weighted 1, 3, 1, 3 from the left. For 789100070001 the sum is 7 + 24 + 9 + 3 + 21
  // + 3 = 67.
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 67 needs 3, giving 7891000700013.
  // The outer remainder turns 10 into 0 when the sum is already a multiple.
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * `code` holds twelve digits without the check digit, which `ean13` appends. `price` is in cents,
 * per unit, or per kilogram when an order line gives grams.
 */
interface ProductPlan {
  readonly name: string;
  readonly code: string;
  readonly category: string | null;
  readonly price: number;
}

/** The store's shelves as the picker walks them: categories, and one product that has none. */
const PRODUCTS: readonly ProductPlan[] = [
  { name: "Café Torrado e Moído 500g", code: "789100070001", category: "mercearia", price: 1899 },
  { name: "Banana Prata", code: "200000100000", category: "hortifruti", price: 799 },
  { name: "Leite Integral 1L", code: "789100070002", category: "laticínios", price: 549 },
  { name: "Pão de Forma Integral", code: "789100070003", category: "padaria", price: 989 },
  { name: "Queijo Muçarela Fatiado", code: "200000200000", category: "frios", price: 5990 },
  { name: "Sorvete de Creme 1,5L", code: "789100070004", category: "congelados", price: 2490 },
  { name: "Detergente Neutro 500ml", code: "789100070005", category: null, price: 279 },
  { name: "Tomate Italiano", code: "200000300000", category: "hortifruti", price: 899 },
];

/**
 * Product numbers in the order plans are positions in this list plus one, so inserting a product
 * in the middle changes what existing orders contain. The picture takes the same id as its
 * product.
 */
export const pickingProducts: Doc[] = PRODUCTS.map((plan, i) => ({
  _id: pickingProductId(i + 1),
  name: plan.name,
  barcode: ean13(plan.code),
  pictureId: pickingProductId(i + 1),
  pickingCategory: plan.category,
  companyId: ID.company,
}));

export const pickingPictures: Doc[] = pickingProducts.map((p) => ({
  _id: p.pictureId,
  name: p.name,
  extension: "jpg",
}));

/** The first order of the store's queue: a line by count, a weighed line and a line to report missing. */
export const QUEUED_ORDER = {
  pickingId: "PK-4108",
  scanned: { product: pickingProducts[0], quantity: 2 },
  weighed: { product: pickingProducts[1], grams: 1000 },
  missing: { product: pickingProducts[2], quantity: 2 },
} as const;

/**
 * `product` counts from 1. Giving `grams` makes the line a weighed one, priced by weight instead
 * of by `quantity`.
 */
interface LinePlan {
  readonly product: number;
  readonly quantity: number;
  readonly grams?: number;
  readonly observation?: string;
  /** What the picker already took (orders picked earlier). */
  readonly picked?: number;
}

/**
 * `workerPrice` is what the plan states for the worker, in cents, independent of the price of the
 * goods. `delivered` and `bags` matter for picked orders; without them the delivery flag falls
 * back to false on finished orders and the bag counts to null.
 */
interface OrderPlan {
  readonly status: string;
  /** Days from today of the window and its local start hour; the window lasts two hours. */
  readonly day: number;
  /**
   * The end is this hour plus two, and a result past midnight rolls into the next day.
   */
  readonly hour: number;
  readonly client: string;
  readonly workerPrice: number;
  readonly lines: readonly LinePlan[];
  readonly delivered?: boolean;
  readonly bags?: readonly [dry: number, freezer: number, refrigerated: number];
}

/** The mission's orders in every status, then the store's queue, earliest first. */
const MISSION_ORDERS: readonly OrderPlan[] = [
  {
    status: "assigned",
    day: 1,
    hour: 10,
    client: "Mariana Lopes",
    workerPrice: 900,
    lines: [
      { product: 4, quantity: 1 },
      { product: 5, quantity: 1, grams: 300, observation: "Fatias finas" },
      { product: 6, quantity: 1 },
    ],
  },
  {
    status: "started",
    day: 0,
    hour: 9,
    client: "Carlos Pereira",
    workerPrice: 700,
    lines: [
      { product: 1, quantity: 1, picked: 1 },
      { product: 7, quantity: 3 },
    ],
  },
  {
    status: "finished",
    day: 0,
    hour: 8,
    client: "Juliana Martins",
    workerPrice: 1000,
    delivered: false,
    bags: [2, 0, 1],
    lines: [
      { product: 3, quantity: 2, picked: 2 },
      { product: 8, quantity: 1, grams: 500, picked: 1 },
    ],
  },
  {
    status: "finished",
    day: 0,
    hour: 7,
    client: "Roberto Dias",
    workerPrice: 1500,
    delivered: true,
    bags: [1, 1, 0],
    lines: [{ product: 6, quantity: 1, picked: 1 }],
  },
  {
    status: "finishedExternal",
    day: 0,
    hour: 7,
    client: "Fernanda Alves",
    workerPrice: 700,
    delivered: true,
    lines: [{ product: 7, quantity: 2, picked: 2 }],
  },
  {
    status: "canceled",
    day: 0,
    hour: 11,
    client: "Paulo Nunes",
    workerPrice: 800,
    lines: [{ product: 1, quantity: 1 }],
  },
  {
    status: "partiallyPicked",
    day: -1,
    hour: 15,
    client: "Beatriz Rocha",
    workerPrice: 600,
    lines: [{ product: 5, quantity: 1, grams: 200 }],
  },
];

/**
 * The first entry must stay the order QUEUED_ORDER describes: quantities and grams are read from
 * there, but the product numbers 1, 2 and 3 are repeated by hand and have to match its products.
 */
const QUEUE: readonly OrderPlan[] = [
  {
    status: "created",
    day: 0,
    hour: 12,
    client: "Luciana Costa",
    workerPrice: 1200,
    lines: [
      { product: 1, quantity: QUEUED_ORDER.scanned.quantity, observation: "Moagem tradicional" },
      { product: 2, quantity: 1, grams: QUEUED_ORDER.weighed.grams },
      { product: 3, quantity: QUEUED_ORDER.missing.quantity },
    ],
  },
  {
    status: "created",
    day: 0,
    hour: 14,
    client: "André Gomes",
    workerPrice: 800,
    lines: [
      { product: 8, quantity: 1, grams: 750 },
      { product: 4, quantity: 2 },
    ],
  },
  {
    status: "created",
    day: 0,
    hour: 16,
    client: "Patrícia Mendes",
    workerPrice: 1000,
    lines: [{ product: 6, quantity: 2 }],
  },
];

/** A local date-time text without zone, as the back end writes the order windows. */
function localText(now: Date, day: number, hour: number): string {
  // Local calendar arithmetic, so day -1 on the 1st gives the last day of the previous month.
  // Minutes and seconds are written as zeros below, which suits whole hours.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hour, 0, 0, 0);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:00:00.000`;
}

/**
 * Expands one plan into an order document. `n` determines its id, picking number and delivery
 * number; `lineNumbers` is a counter shared between calls and advanced here, which keeps line ids
 * distinct across orders.
 */
function order(
  now: Date,
  plan: OrderPlan,
  n: number,
  lineNumbers: { next: number },
  missionId = PICKING_MISSION_ID,
): Doc {
  const lines = plan.lines.map((line) => {
    const product = PRODUCTS[line.product - 1];
    // Decided by the presence of grams, not by the product, so the same product could be sold
    // either way.
    const weighed = line.grams !== undefined;
    // Cents per kilogram times grams, rounded to whole cents: 300 g at 5990 cost 1797, and 500 g
    // at 899 come to 449.5, rounded to 450. Counted lines multiply by quantity, so 2 at 549 cost
    // 1098.
    const total = weighed
      ? Math.round((product.price * (line.grams ?? 0)) / 1000)
      : product.price * line.quantity;
    // Selected amounts are null until something was picked; a weighed line that was picked is
    // assumed to have received exactly the ordered grams.
    return {
      _id: lineId(lineNumbers.next++),
      productId: pickingProductId(line.product),
      observation: line.observation ?? null,
      quantity: line.quantity,
      selectedQuantity: line.picked ?? null,
      weightInGrams: line.grams ?? null,
      selectedWeightInGrams: weighed && line.picked ? line.grams : null,
      priceUnit: product.price,
      priceTotal: total,
      variableWeight: weighed,
      productCount: line.quantity,
    };
  });
  // The prefix also matches "finishedExternal", so those orders get an end time and a delivery
  // flag too.
  const finished = plan.status.startsWith("finished");
  // A "created" order has no mission, worker or delivery number. Picking starts an hour before the
  // window, except for created and assigned orders, and ends when the window opens: hour 8 gives
  // 7:00 to 8:00 for a window of 8:00 to 10:00. The price sums all lines, picked or not, and
  // `productCount` counts lines, not units.
  return {
    _id: pickingOrderId(n),
    activityId: plan.status === "created" ? null : missionId,
    establishmentId: ID.establishment,
    workerId: plan.status === "created" ? null : ID.worker,
    startDateTime: localText(now, plan.day, plan.hour),
    endDateTime: localText(now, plan.day, plan.hour + 2),
    executionStartTime:
      plan.status === "created" || plan.status === "assigned"
        ? null
        : localText(now, plan.day, plan.hour - 1),
    executionEndTime: finished ? localText(now, plan.day, plan.hour) : null,
    pickingId: `PK-${4100 + n}`,
    deliveryId: plan.status === "created" ? null : `ENT-${720 + n}`,
    price: lines.reduce((sum, l) => sum + l.priceTotal, 0),
    workerPrice: plan.workerPrice,
    status: plan.status,
    productCount: lines.length,
    clientName: plan.client,
    products: lines,
    isDelivered: finished ? (plan.delivered ?? false) : null,
    dryBagsCount: plan.bags?.[0] ?? null,
    freezerBagsCount: plan.bags?.[1] ?? null,
    refrigeratedBagsCount: plan.bags?.[2] ?? null,
    createdAt: DEMO_STAMP,
    updatedAt: DEMO_STAMP,
  };
}

/**
 * Takes the hour apart from the day, so it does not roll over: 24 would stay 24 here while the ISO
 * text moved to the next day. Keep shift hours below 24.
 */
function activityDate(day: Date, hour: number): Doc {
  return { day: day.getDate(), month: day.getMonth() + 1, year: day.getFullYear(), hour, minute: 0 };
}

/**
 * What differs between the two missions; price, texts and place are fixed in `pickingMission`.
 */
interface PickingMissionPlan {
  readonly id: string;
  /** Days from today, and the local hours the shift starts and ends at. */
  readonly day: number;
  readonly from: number;
  readonly to: number;
  /**
   * Has to list the orders whose `activityId` is this mission, so that both directions of the link
   * agree.
   */
  readonly orderIds: string[];
  /** Ids of its check-in and of the check-in's position. */
  readonly checkInIds: readonly [string, string];
}

/** One of the demo worker's picking missions at the one store, checked in at its start. */
function pickingMission(now: Date, plan: PickingMissionPlan): Doc {
  // Midnight of the shifted day; start and end are built from its parts, which keeps both on the
  // same calendar day.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + plan.day);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), plan.from, 0, 0, 0);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), plan.to, 0, 0, 0);
  // Status is "started" for both missions, yesterday's included. The check-in has no check-out
  // fields, and its type is "check_in", unlike the closed visits of finished missions.
  return {
    _id: plan.id,
    companyId: ID.company,
    companyName: company.name,
    company,
    initialDate: activityDate(day, plan.from),
    initialFormattedDate: start.toISOString(),
    date: activityDate(day, plan.to),
    formattedDate: end.toISOString(),
    establishmentId: ID.establishment,
    establishmentName: establishment.name,
    establishment,
    checkIn: {
      _id: plan.checkInIds[0],
      activityId: plan.id,
      checkInDateTime: start.toISOString(),
      checkInLocation: {
        _id: plan.checkInIds[1],
        type: "Point",
        coordinates: [STORE.longitude, STORE.latitude],
      },
      successful: true,
      type: "check_in",
      workerId: ID.worker,
    },
    actualPrice: 5000,
    additionalInfo: ["Retire o leitor e as sacolas no balcão de atendimento."],
    description:
      "Separe os pedidos dos clientes um por vez, confira cada produto pelo código de barras e deixe as sacolas no balcão.",
    requirements: ["Celular com câmera"],
    coordinates: { type: "Point", coordinates: [STORE.longitude, STORE.latitude] },
    missionType: "picker",
    status: "started",
    workerId: ID.worker,
    pickingOrdersIds: plan.orderIds,
    workerMinimumHealth: 0,
    cityGroupId: ID.cityGroup,
    createdAt: DEMO_STAMP,
    updatedAt: DEMO_STAMP,
  };
}

/** Yesterday's orders, all picked and handed over: nothing is left open. */
const ENDED_MISSION_ORDERS: readonly OrderPlan[] = [
  {
    status: "finished",
    day: -1,
    hour: 8,
    client: "Sandra Ribeiro",
    workerPrice: 900,
    delivered: true,
    bags: [1, 0, 1],
    lines: [
      { product: 3, quantity: 2, picked: 2 },
      { product: 4, quantity: 1, picked: 1 },
    ],
  },
  {
    status: "finished",
    day: -1,
    hour: 11,
    client: "Marcos Teixeira",
    workerPrice: 1100,
    delivered: true,
    bags: [2, 1, 0],
    lines: [
      { product: 6, quantity: 1, picked: 1 },
      { product: 7, quantity: 2, picked: 2 },
    ],
  },
];

/**
 * Today's picking mission with its orders in every status and the store's queue, yesterday's ended one
 * with its delivered orders, and the products they hold.
 */
export function pickingSeed(now: Date): { missions: Doc[]; products: Doc[]; pictures: Doc[]; orders: Doc[] } {
  // An object rather than a number, so that `order` can advance it across all three lists.
  const lineNumbers = { next: 1 };
  // Runs on through the three lists: the mission's seven orders take 1 to 7, the queue 8 to 10 and
  // yesterday's 11 and 12.
  let n = 0;
  const missionOrders = MISSION_ORDERS.map((plan) => order(now, plan, ++n, lineNumbers));
  // The first queued order is number 8 and so gets "PK-4108", the number written in QUEUED_ORDER.
  // Adding or removing a mission order shifts it, and that constant must then change as well.
  const queue = QUEUE.map((plan) => order(now, plan, ++n, lineNumbers));
  // Expanded last, so orders added here leave the numbers of the queue alone. The mission id is
  // passed because the default would link them to today's mission.
  const endedOrders = ENDED_MISSION_ORDERS.map((plan) =>
    order(now, plan, ++n, lineNumbers, ENDED_PICKING_MISSION_ID),
  );
  // Applied to the missions' own orders only; the queued ones are stored with the rest but appear
  // in neither mission's list.
  const ids = (orders: Doc[]) => orders.map((o) => String(o._id));
  return {
    missions: [
      pickingMission(now, {
        id: PICKING_MISSION_ID,
        day: 0,
        from: 6,
        to: 23,
        orderIds: ids(missionOrders),
        checkInIds: [id(0, 2), id(0, 3)],
      }),
      pickingMission(now, {
        id: ENDED_PICKING_MISSION_ID,
        day: -1,
        from: 6,
        to: 14,
        orderIds: ids(endedOrders),
        checkInIds: [id(0, 0x11), id(0, 0x12)],
      }),
    ],
    products: pickingProducts,
    pictures: pickingPictures,
    orders: [...missionOrders, ...queue, ...endedOrders],
  };
}
