/*
 * Turns pointer and wheel events into a scale and an offset, applied to the image as a CSS
 * transform. The pointers that are down live in a ref, and their number selects the gesture: two
 * pinch, one drags when zoomed in. Back at scale 1, the picture returns to its origin.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { PicturePlaceholder } from "@/ui/pictures/PictureFrame";
import "./camera.css";

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A photo that fingers zoom (pinch) and move (drag); the wheel zooms on a desktop. */
export function ZoomablePicture({ src, alt = "" }: { src: string; alt?: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the second finger landed; null outside a pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse hovering without a pressed button has no entry and is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const start = pinch.current;
      // Measured from the pinch's start, so rounding does not build up: from scale 2 at distance
      // 100, fingers 150 apart give 3, and 300 apart give 6, clamped to 5.
      setView((v) => ({ ...v, scale: clampScale((start.scale * distance()) / start.distance) }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };

  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  };

  const onWheel = (e: WheelEvent) => {
    setView((v) => {
      // One step in and one step out cancel: 2 becomes 2.2, then 2 again.
      const scale = clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
      return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
    });
  };

  // Remembers the failed source rather than a flag, so a new `src` gets its own attempt.
  if (failed === src) {
    return (
      <div className="zoomable-picture">
        <PicturePlaceholder />
      </div>
    );
  }
  return (
    <div
      className="zoomable-picture"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={() => setFailed(src)}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
