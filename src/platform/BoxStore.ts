/**
 * A small keyed store per box name (schedule cache, picking data). Values are JSON-compatible; each box is
 * one table of its own database file on the same SQLite engine as the mission database.
 */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

export interface Box {
  readonly name: string;
  get(key: string): Promise<BoxValue | undefined>;
  put(key: string, value: BoxValue): Promise<void>;
  putAll(entries: Record<string, BoxValue>): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<BoxValue[]>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Opens (creating when absent) the box of this name; the same name gives the same box. */
  openBox(name: string): Promise<Box>;
  isBoxOpen(name: string): boolean;
  /** Closes every open box (the app root does this when it is taken down). */
  close(): Promise<void>;
}
