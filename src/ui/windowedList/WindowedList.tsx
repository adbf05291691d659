import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import {
  type Range,
  type Rect,
  type Virtualizer,
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
} from "@tanstack/react-virtual";
import { findScrollElement } from "./findScrollElement";
import "./windowedList.css";

/** Rows drawn beyond each edge of the screen: a fling or a Tab reaches rows that are already there. */
const OVERSCAN = 6;

/**
 * A box that is not laid out (a page Ionic keeps hidden, or no layout engine at all) is taken as a
 * phone screen: the rows at the top stay drawn, ready when the page shows again.
 */
const UNLAID_RECT: Rect = { width: 360, height: 800 };

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in pixels before it is drawn and measured. */
  readonly estimateSize: number;
  readonly className?: string;
  /** The class of the box around each row. */
  readonly rowClassName?: string;
  /** Name of the list for screen readers. */
  readonly label?: string;
  /**
   * The list scrolls in its own box (its class gives it a height and `overflow-y: auto`); otherwise it
   * scrolls with the page's content, below whatever comes before it there.
   */
  readonly scrollsItself?: boolean;
}

/**
 * A long list of which only the rows near the screen are in the page: thousands of products cost the
 * page what a screenful does. Rows keep their place for assistive technology (position and size of the
 * set), and a row holding the focus stays drawn while it is scrolled away, so the focus is not lost.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, estimateSize, scrollsItself = false } = props;
  const outer = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<number | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    if (!box) return;
    if (scrollsItself) {
      setScroller(box);
      return;
    }
    let live = true;
    void findScrollElement(box).then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [scrollsItself]);

  // Where the list starts inside the scrolled content: what comes before it (a text, a search field)
  // can change height, and then the content around the list resizes. Read when the observer reports,
  // after the browser's own layout, never in a render: that would lay the page out once more per scroll.
  useLayoutEffect(() => {
    const list = sizer.current;
    if (!list || !scroller || scrollsItself) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const margin = Math.max(0, Math.round(top + scroller.scrollTop));
      setScrollMargin((old) => (old === margin ? old : margin));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    const content = list.parentElement?.parentElement;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller, scrollsItself]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);

  const lastRect = useRef<Rect>(UNLAID_RECT);
  // The virtualizer hands out new rows on every scroll through its own instance, which a memoizing
  // compiler could not see; this build compiles no component, and nothing here memoizes its answers.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
    initialRect: UNLAID_RECT,
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) lastRect.current = rect;
        notify(lastRect.current);
      }),
    // The observer's own box size costs nothing; a box read by hand makes the browser lay out first. A
    // row measured while its page is hidden has no height: it keeps the size it had (or its guess), so
    // the list neither shrinks behind another page nor moves when it shows again.
    measureElement: (element, entry, instance) => {
      const size = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height);
      if (size > 0) return size;
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    // Rows follow the scroll in React's next render, not in a render forced inside the scroll event.
    useFlushSync: false,
  });

  const rows = virtualizer.getVirtualItems();
  const offset = rows.length > 0 ? rows[0].start - virtualizer.options.scrollMargin : 0;
  // A row kept for its focus far from the others sits apart; every other row follows the one before.
  const placed = rows.map((row, i) => ({
    row,
    gap: i > 0 && row.index !== rows[i - 1].index + 1 ? row.start - rows[i - 1].end : 0,
  }));

  return (
    <div ref={outer} className={props.className}>
      <div
        ref={sizer}
        role="list"
        aria-label={props.label}
        className="windowed-list"
        style={{ height: virtualizer.getTotalSize() }}
        onFocus={(e) => {
          const row = (e.target as HTMLElement).closest<HTMLElement>("[data-index]");
          focused.current = row ? Number(row.dataset.index) : null;
        }}
        onBlur={() => {
          focused.current = null;
        }}
      >
        <div className="windowed-list__rows" style={{ transform: `translateY(${offset}px)` }}>
          {placed.map(({ row, gap }) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              className={props.rowClassName}
              style={gap > 0 ? { marginTop: gap } : undefined}
            >
              {renderItem(items[row.index], row.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
