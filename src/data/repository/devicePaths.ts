import { Picture } from "@/model/pictures/Picture";

/** Fields of a mission that name files on this device; they are written here and never come from a server. */
const DEVICE_PATH_FIELDS = ["checkInSelfiePath", "checkOutSelfiePath"] as const;

/**
 * Clears every local path of a record read from the back end: the `url` of each picture anywhere in it
 * and the selfie paths, so that a server answer can never point the device at one of its own files to
 * read, upload or delete. Gives the same record.
 */
export function clearDevicePaths<T extends object>(record: T): T {
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== "object" || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (value instanceof Picture) value.url = null;
    const fields = value as unknown as Record<string, unknown>;
    for (const field of DEVICE_PATH_FIELDS) if (typeof fields[field] === "string") fields[field] = null;
    for (const child of Object.values(fields)) visit(child);
  };
  visit(record);
  return record;
}
