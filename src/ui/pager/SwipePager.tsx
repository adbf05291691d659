import { useRef, useState, type KeyboardEvent, type ReactNode, type PointerEvent } from "react";

interface Props {
  readonly pages: readonly ReactNode[];
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly className?: string;
}

const SWIPE_RATIO = 0.2;

/**
 * A horizontally swiped page view driven by pointer events, so a finger on the phone and a mouse drag in
 * the browser both turn the page. Pages stay mounted.
 */
export function SwipePager({ pages, index, onIndexChange, className }: Props) {
  const [dragPx, setDragPx] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const width = useRef(1);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    width.current = e.currentTarget.clientWidth || 1;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    if (dragPx === null && Math.abs(dx) < 8) return;
    if (dragPx === null) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragPx(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = dragPx ?? 0;
    start.current = null;
    setDragPx(null);
    const threshold = width.current * SWIPE_RATIO;
    if (dx <= -threshold && index < pages.length - 1) onIndexChange(index + 1);
    else if (dx >= threshold && index > 0) onIndexChange(index - 1);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = stepFor(e.key, index, pages.length);
    if (next === null) return;
    e.preventDefault();
    onIndexChange(next);
  };

  const offset = `calc(${-index * 100}% + ${dragPx ?? 0}px)`;
  return (
    <div
      className={`swipe-pager ${className ?? ""}`}
      // The slides turn by keyboard too: arrows, Home and End while the pager has the focus.
      tabIndex={0}
      role="group"
      aria-roledescription="carousel"
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ overflow: "hidden", touchAction: "pan-y", position: "relative" }}
    >
      <div
        className="swipe-pager__track"
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(${offset})`,
          transition: dragPx === null ? "transform 300ms ease-out" : "none",
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            className="swipe-pager__page"
            aria-hidden={i !== index}
            style={{ flex: "0 0 100%", width: "100%", height: "100%" }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page an arrow, Home or End key leads to, or null for any other key or past either end. */
export function stepFor(key: string, index: number, count: number): number | null {
  const next =
    key === "ArrowRight" ? index + 1 : key === "ArrowLeft" ? index - 1 : key === "Home" ? 0 : key === "End" ? count - 1 : null;
  return next === null || next < 0 || next >= count || next === index ? null : next;
}

/**
 * The row of dots under a pager; the dot of the shown page is white. Each dot is a button named after its
 * page that shows it; the arrow keys move between them as in any tab list.
 */
export function PagerDots({
  count,
  index,
  onSelect,
  label,
}: {
  count: number;
  index: number;
  onSelect?: (index: number) => void;
  /** The accessible name of a dot (1-based number, count). */
  label?: (number: number, count: number) => string;
}) {
  const dots = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = stepFor(e.key, index, count);
    if (next === null || !onSelect) return;
    e.preventDefault();
    onSelect(next);
    dots.current[next]?.focus();
  };
  return (
    <div
      className="pager-dots"
      role="tablist"
      style={{ display: "flex", justifyContent: "center" }}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-label={label?.(i + 1, count) ?? `${i + 1} / ${count}`}
          tabIndex={i === index ? 0 : -1}
          data-active={i === index}
          onClick={() => onSelect?.(i)}
          style={{
            // A finger-sized target around the small dot.
            width: 24,
            height: 24,
            margin: 0,
            padding: 0,
            border: 0,
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 9,
              height: 9,
              borderRadius: "50%",
              background: i === index ? "#FFFFFF" : "#9E9E9E",
            }}
          />
        </button>
      ))}
    </div>
  );
}
