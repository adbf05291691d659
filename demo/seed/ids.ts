/** Fixed ids of the seeded records, shared by every collection that points at them. */
export const ID = {
  user: "64a000000000000000000001",
  worker: "64a000000000000000000002",
  phone: "64a000000000000000000003",
  address: "64a000000000000000000004",
  bankAccount: "64a000000000000000000005",
  rg: "64a000000000000000000006",
  rgFront: "64a000000000000000000007",
  rgBack: "64a000000000000000000008",
  addressPicture: "64a000000000000000000009",
  profilePicture: "64a00000000000000000000a",
  validationCode: "64a00000000000000000000b",
  state: "64b000000000000000000001",
  cityGroup: "64b000000000000000000002",
  cityGroupWorker: "64b000000000000000000003",
  company: "64c000000000000000000001",
  companyPicture: "64c000000000000000000002",
  establishment: "64c000000000000000000003",
  establishmentAddress: "64c000000000000000000004",
  productGroup: "64c000000000000000000005",
  certification: "64d000000000000000000001",
  course: "64d000000000000000000002",
  penaltyType: "64e000000000000000000001",
  penaltyOccurrence: "64e000000000000000000002",
  penaltyTypeCanceled: "64e000000000000000000003",
  penaltyTypeNoShow: "64e000000000000000000004",
  penaltyCanceledFirst: "64e000000000000000000005",
  penaltyCanceledSecond: "64e000000000000000000006",
  penaltyNoShow: "64e000000000000000000007",
} as const;

/** City ids: São Paulo first, the rest of the group after it. */
export const CITY_IDS = ["64b100000000000000000001", "64b100000000000000000002", "64b100000000000000000003"];

/** Mission ids, numbered in seed order. */
export function missionId(n: number): string {
  return `64f0000000000000000000${n.toString(16).padStart(2, "0")}`;
}

export function productId(n: number): string {
  return `64c1000000000000000000${n.toString(16).padStart(2, "0")}`;
}

export function moduleId(n: number): string {
  return `64d1000000000000000000${n.toString(16).padStart(2, "0")}`;
}

export function questionId(n: number): string {
  return `64d2000000000000000000${n.toString(16).padStart(2, "0")}`;
}

/** The demo worker's sign-in. The back end stores and compares the MD5 of the password. */
export const DEMO_EMAIL = "demo@brivel.com.br";
export const DEMO_PASSWORD = "brivel123";
