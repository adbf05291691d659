import { Cubit } from "@/core/bloc";

/** What an endless list shows: its items, the key of the page to ask next, and how that request goes. */
export interface PagingState<T> {
  readonly items: readonly T[];
  /** The next page's key; none once the last page has arrived. */
  readonly nextKey: number | null;
  /** Whether a first page has arrived since the last reset. */
  readonly loaded: boolean;
  readonly status: "idle" | "loading" | "error";
  readonly error: string | null;
}

/**
 * The page-key controller of an endless list: pages are appended as they arrive, the list ends at the
 * last one, and a page that failed keeps everything loaded before it and can be asked again.
 */
export class PagingController<T> extends Cubit<PagingState<T>> {
  /**
   * `keyOf` names an item; a page that repeats an item already listed (the server's list moved between two
   * pages) adds it only once.
   */
  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly firstKey = 1,
  ) {
    super({ items: [], nextKey: firstKey, loaded: false, status: "idle", error: null });
  }

  /** Empty, with the first page to ask next. */
  refresh(): void {
    this.emit({ items: [], nextKey: this.firstKey, loaded: false, status: "idle", error: null });
  }

  appendPage(items: readonly T[], nextKey: number): void {
    this.emit({ items: this.withNew(items), nextKey, loaded: true, status: "idle", error: null });
  }

  appendLastPage(items: readonly T[]): void {
    this.emit({ items: this.withNew(items), nextKey: null, loaded: true, status: "idle", error: null });
  }

  /**
   * The key of the page to ask for now, marking it asked; none while a page is on its way, after a
   * failure (until `retry`) and after the last page.
   */
  takeNextRequest(): number | null {
    const { nextKey, status } = this.state;
    if (nextKey === null || status !== "idle") return null;
    this.emit({ ...this.state, status: "loading" });
    return nextKey;
  }

  /** The page asked for did not come: the list keeps what it holds and offers a retry. */
  fail(message: string): void {
    this.emit({ ...this.state, status: "error", error: message });
  }

  /** The asked page gave nothing to append (its answer was dropped): it may be asked again. */
  release(): void {
    if (this.state.status === "loading") this.emit({ ...this.state, status: "idle" });
  }

  retry(): void {
    if (this.state.status === "error") this.emit({ ...this.state, status: "idle", error: null });
  }

  private withNew(items: readonly T[]): readonly T[] {
    const listed = new Set(this.state.items.map(this.keyOf));
    const fresh = items.filter((item) => {
      const key = this.keyOf(item);
      if (listed.has(key)) return false;
      listed.add(key);
      return true;
    });
    return [...this.state.items, ...fresh];
  }
}
