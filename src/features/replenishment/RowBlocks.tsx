import { type CSSProperties, Fragment, type Key, type ReactNode, useRef } from "react";
import { usePreparedRows } from "./usePreparedRows";
import "./replenishment.css";

/** A product row's height: its picture tile (a quarter of the screen's shorter side) and padding. */
export const PRODUCT_ROW_HEIGHT = "25vmin + 16px";

/** Rows per block: a block away from the screen is skipped whole, and comes in whole on a scroll. */
const ROWS_PER_BLOCK = 8;

/**
 * A long list drawn in blocks of rows that the browser skips (layout, paint, hit testing) while they
 * are away from the screen: a few blocks cost less on each frame than hundreds of rows skipped one by
 * one. A row keeps its block by its place in `all`, so narrowing the list to `shown` (a search) takes
 * rows out without moving the others into new blocks, where they would be built again.
 */
export function RowBlocks<T>({
  all,
  shown,
  rowHeight,
  rowKey,
  renderRow,
  className,
}: {
  all: readonly T[];
  shown: readonly T[];
  /** A first guess of a row's height (a CSS sum, no `calc`), kept for a block until it is drawn. */
  rowHeight: string;
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T) => ReactNode;
  className?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  usePreparedRows(list, ":scope > .row-block > *");
  const place = new Map(all.map((row, i) => [row, i]));
  const blocks = new Map<number, T[]>();
  shown.forEach((row, i) => {
    const block = Math.floor((place.get(row) ?? i) / ROWS_PER_BLOCK);
    const rows = blocks.get(block);
    if (rows) rows.push(row);
    else blocks.set(block, [row]);
  });
  return (
    <div className={className} ref={list}>
      {[...blocks].map(([block, rows]) => (
        <div key={block} className="row-block" style={blockSize(rows.length, rowHeight)}>
          {rows.map((row) => (
            <Fragment key={rowKey(row, place.get(row) ?? 0)}>{renderRow(row)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

function blockSize(rows: number, rowHeight: string): CSSProperties {
  return { containIntrinsicSize: `auto calc(${rows} * (${rowHeight}))` };
}
