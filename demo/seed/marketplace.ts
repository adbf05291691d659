import type { Doc } from "../db";
import { missions } from "./missions";
import { localHour, missionVariant } from "./missionVariant";
import { company, establishment as demoStore, STORE } from "./places";

/** Ids of the marketplace's missions: their own range, apart from the numbered seed missions. */
export function marketplaceMissionId(n: number): string {
  return `64f2${n.toString(16).padStart(20, "0")}`;
}

function storeId(n: number): string {
  return `64c2${n.toString(16).padStart(20, "0")}`;
}

const otherCompany: Doc = { _id: "64c200000000000000000100", name: "Supermercados Estrela" };

/** Stores around the demo store, nearest first (about 0.4, 1.3, 3.4 and 8.3 km away). */
const STORES = [
  { name: "Estrela Consolação", dLat: 0.003, dLng: -0.0025, owner: otherCompany },
  { name: "Bom Preço Jardins", dLat: -0.009, dLng: -0.0085, owner: company },
  { name: "Estrela Liberdade", dLat: 0.0245, dLng: 0.022, owner: otherCompany },
  { name: "Bom Preço Vila Mariana", dLat: -0.058, dLng: 0.052, owner: company },
].map((s, i) => ({
  owner: s.owner,
  store: {
    ...demoStore,
    _id: storeId(i + 1),
    name: s.name,
    coordinates: { type: "Point", coordinates: [STORE.longitude + s.dLng, STORE.latitude + s.dLat] },
  } as Doc,
}));

const KINDS = [
  "replenishment",
  "inventory",
  "survey_price",
  "survey_pos",
  "continuous_replenishment",
  "picker",
];

/** Open missions near the demo store besides the demo store's own: with those, four pages of ten. */
export const MARKETPLACE_MISSIONS = 27;

/**
 * The open missions the marketplace pages through, at four stores around the demo store; `first` numbers
 * the first one, so a longer marketplace (the benchmark's) can be added after the seed's own.
 */
export function marketplaceMissions(now: Date, count = MARKETPLACE_MISSIONS, first = 1): Doc[] {
  const base = missions(now)[0];
  return Array.from({ length: count }, (_, n) => {
    const i = first - 1 + n;
    const { owner, store } = STORES[i % STORES.length];
    const day = 1 + (i % 9);
    const hour = 7 + (i % 6);
    return missionVariant(base, {
      id: marketplaceMissionId(i + 1),
      kind: KINDS[i % KINDS.length],
      status: "open",
      workerId: null,
      start: localHour(now, day, hour),
      end: localHour(now, day, hour + 3),
      store,
      owner,
      price: 3000 + (i % 7) * 750,
    });
  });
}
