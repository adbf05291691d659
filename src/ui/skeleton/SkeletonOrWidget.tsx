import { useEffect, useState, type ReactNode } from "react";
import { SkeletonContainer } from "./SkeletonContainer";
import "./skeleton.css";

const FADE_MS = 300;

/**
 * The content, or a placeholder of the given size while it loads. A change between the two cross-fades:
 * both stay stacked at the top left for the fade, then the outgoing one is dropped.
 */
export function SkeletonOrWidget({
  child,
  loading,
  width,
  height,
}: {
  child: ReactNode;
  loading: boolean;
  width: number | string;
  height: number;
}) {
  const [fading, setFading] = useState<boolean | null>(null);
  const [shownLoading, setShownLoading] = useState(loading);
  if (shownLoading !== loading) {
    setFading(shownLoading);
    setShownLoading(loading);
  }
  useEffect(() => {
    if (fading === null) return;
    const timer = setTimeout(() => setFading(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);

  const placeholder = (out: boolean) => (
    <div key="skeleton" className={out ? "skeleton-or-widget--out" : undefined}>
      <SkeletonContainer width={width} height={height} />
    </div>
  );
  const content = (out: boolean) => (
    <div key="child" className={out ? "skeleton-or-widget--out" : undefined}>
      {child}
    </div>
  );
  return (
    <div className="skeleton-or-widget" aria-busy={loading}>
      {loading ? placeholder(false) : content(false)}
      {fading !== null && (fading ? placeholder(true) : content(true))}
    </div>
  );
}
