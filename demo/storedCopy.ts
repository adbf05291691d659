const DATABASE = "brivel-demo";
const STORE = "backEnd";
const KEY = "copy";

/**
 * Where the demo kept its copy before: localStorage, which Chromium writes to disk seconds later, so a
 * browser killed after an answer came back without it. A copy found there (an older build's, or a seed a
 * benchmark puts there before the app starts) is taken over once.
 */
export const LEGACY_STORAGE_KEY = "brivel-demo-back-end";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("the demo's copy was not written"));
  });
}

/**
 * The demo back end's copy of its data, as JSON text, in IndexedDB. A write completes only once it is on
 * disk (strict durability), so an answer the demo gave after it is never undone by a kill.
 */
export class StoredCopy {
  private constructor(private readonly database: IDBDatabase) {}

  static async open(): Promise<StoredCopy> {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    return new StoredCopy(await done(request));
  }

  /** The copy as last written, or null; a legacy copy wins and moves here. */
  async read(): Promise<string | null> {
    const legacy = localStorage.getItem(LEGACY_STORAGE_KEY);
    if (legacy !== null) {
      await this.write(legacy);
      localStorage.removeItem(LEGACY_STORAGE_KEY);
      return legacy;
    }
    const transaction = this.database.transaction(STORE, "readonly");
    const text = await done(transaction.objectStore(STORE).get(KEY));
    return typeof text === "string" ? text : null;
  }

  write(text: string): Promise<void> {
    const transaction = this.database.transaction(STORE, "readwrite", { durability: "strict" });
    transaction.objectStore(STORE).put(text, KEY);
    return committed(transaction);
  }
}
