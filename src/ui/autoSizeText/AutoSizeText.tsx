import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { fitFontSize } from "./fitFontSize";
import "./autoSizeText.css";

interface Fitting {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
  readonly maxSize: number;
  readonly minSize: number;
  readonly step: number;
}

// Every text on screen is fitted in one pass per frame: all widths are read first, then all sizes written,
// so a list of a hundred cards costs one layout, not one per text.
const pending = new Set<Fitting>();
let frame: number | null = null;

function fitAll(): void {
  frame = null;
  const batch = [...pending].filter((f) => f.box.isConnected);
  pending.clear();
  const sizes = batch.map((f) =>
    fitFontSize({
      textWidth: f.text.offsetWidth,
      currentSize: parseFloat(f.text.style.fontSize) || f.maxSize,
      available: f.box.clientWidth,
      maxSize: f.maxSize,
      minSize: f.minSize,
      step: f.step,
    }),
  );
  batch.forEach((f, i) => {
    if (f.text.style.fontSize !== `${sizes[i]}px`) f.text.style.fontSize = `${sizes[i]}px`;
  });
}

function schedule(fitting: Fitting): void {
  pending.add(fitting);
  if (frame === null) frame = requestAnimationFrame(fitAll);
}

const observed = new WeakMap<Element, Fitting>();
let resizeObserver: ResizeObserver | null = null;

function observer(): ResizeObserver | null {
  if (typeof ResizeObserver === "undefined") return null;
  resizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const fitting = observed.get(entry.target);
      if (fitting) schedule(fitting);
    }
  });
  return resizeObserver;
}

/**
 * One line of text that shrinks its font, down to `minSize` in steps of `step`, until it fits the width
 * it is given; it measures the text rather than assuming a size.
 */
export function AutoSizeText({
  children,
  maxSize,
  minSize,
  step = 0.1,
  className,
  style,
}: {
  children: ReactNode;
  maxSize: number;
  minSize: number;
  step?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    if (!box.current || !text.current) return;
    const fitting: Fitting = { box: box.current, text: text.current, maxSize, minSize, step };
    const target = box.current;
    observed.set(target, fitting);
    // The observer reports the box's first size once the browser lays it out, and that starts the fit; a
    // card the browser skips until it nears the screen (`content-visibility: auto`) is then measured only
    // when it does, not laid out just to be measured.
    const resizes = observer();
    if (resizes) resizes.observe(target);
    else schedule(fitting);
    return () => {
      observer()?.unobserve(target);
      observed.delete(target);
      pending.delete(fitting);
    };
  }, [children, maxSize, minSize, step]);

  return (
    <span ref={box} className={className ? `auto-size-text ${className}` : "auto-size-text"} style={style}>
      <span ref={text} className="auto-size-text__line" style={{ fontSize: maxSize }}>
        {children}
      </span>
    </span>
  );
}
