/*
 * Derives further missions from an existing one: the base is deep-copied, then identity, state and
 * times are overwritten, and store, owner and price only when given. Fields it does not name, such
 * as the description, come from the base.
 */
import type { Doc } from "../db";

function activityDate(date: Date): Doc {
  return {
    day: date.getDate(),
    month: date.getMonth() + 1,
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** A local date `day` days from today at `hour`. */
export function localHour(now: Date, day: number, hour: number): Date {
  // Date rolls overflowing parts over, so on 31 January day 1 gives 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hour, 0, 0, 0);
}

export interface MissionVariant {
  readonly id: string;
  readonly kind: string;
  readonly status: string;
  readonly workerId: string | null;
  readonly start: Date;
  readonly end: Date;
  readonly store?: Doc;
  readonly owner?: Doc;
  readonly price?: number;
  readonly checkIn?: Doc | null;
}

/** Another mission of the seed's shape: a copy of `base` with its own id, kind, state, times and store. */
export function missionVariant(base: Doc, v: MissionVariant): Doc {
  // The clone keeps nested base documents from being shared; an omitted `checkIn` becomes null
  // even if the base had one.
  const doc: Doc = {
    ...structuredClone(base),
    _id: v.id,
    missionType: v.kind,
    status: v.status,
    workerId: v.workerId,
    initialDate: activityDate(v.start),
    initialFormattedDate: v.start.toISOString(),
    date: activityDate(v.end),
    formattedDate: v.end.toISOString(),
    survey: null,
    surveyId: null,
    averageRating: null,
    checkIn: v.checkIn ?? null,
  };
  if (v.store) {
    Object.assign(doc, {
      establishmentId: v.store._id,
      establishmentName: v.store.name,
      establishment: v.store,
      coordinates: v.store.coordinates,
    });
  }
  if (v.owner) Object.assign(doc, { companyId: v.owner._id, companyName: v.owner.name, company: v.owner });
  // Compared with undefined so that a price of 0 still applies.
  if (v.price !== undefined) doc.actualPrice = v.price;
  return doc;
}
