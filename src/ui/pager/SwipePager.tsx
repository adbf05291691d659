import { useRef, useState, type ReactNode, type PointerEvent } from "react";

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

  const offset = `calc(${-index * 100}% + ${dragPx ?? 0}px)`;
  return (
    <div
      className={`swipe-pager ${className ?? ""}`}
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

/** The row of dots under a pager; the dot of the shown page is white. */
export function PagerDots({ count, index }: { count: number; index: number }) {
  return (
    <div className="pager-dots" role="tablist" style={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === index}
          data-active={i === index}
          style={{
            width: 9,
            height: 9,
            margin: 6,
            borderRadius: "50%",
            background: i === index ? "#FFFFFF" : "#9E9E9E",
          }}
        />
      ))}
    </div>
  );
}
