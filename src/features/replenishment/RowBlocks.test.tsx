/*
 * Checks how RowBlocks splits a list of 20 rows into blocks of eight and what it does to the DOM
 * when a search narrows that list and widens it again. Each test renders the small List wrapper
 * and reads the rows back from their data-row attributes.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RowBlocks } from "./RowBlocks";

/**
 * The names are unique because RowBlocks finds a row's place by the row itself.
 */
const all = Array.from({ length: 20 }, (_, i) => `p${i}`);

function List({ shown }: { shown: readonly string[] }) {
  return (
    <RowBlocks
      all={all}
      shown={shown}
      rowHeight="10px"
      rowKey={(row) => row}
      renderRow={(row) => <div data-row={row}>{row}</div>}
    />
  );
}

const rows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-row]")].map((el) => el.dataset.row);

describe("RowBlocks", () => {
  it("draws every row once and in order, in blocks sized for their rows", () => {
    const { container } = render(<List shown={all} />);
    expect(rows(container)).toEqual(all);
    const blocks = [...container.querySelectorAll<HTMLElement>(".row-block")];
    expect(blocks.map((b) => b.children.length)).toEqual([8, 8, 4]);
    expect(blocks[2].style.containIntrinsicSize).toBe("auto calc(4 * (10px))");
  });

  it("keeps the rows left by a search where they were, without building them again", () => {
    const { container, rerender } = render(<List shown={all} />);
    const kept = container.querySelector('[data-row="p17"]');
    // Places 1, 9 and 17 fall in blocks 0, 1 and 2, so three blocks remain with one row each;
    // counted by their new positions, all three would land in block 0.
    const narrowed = ["p1", "p9", "p17"];
    rerender(<List shown={narrowed} />);
    expect(rows(container)).toEqual(narrowed);
    expect(container.querySelectorAll(".row-block")).toHaveLength(3);
    // Compares the node itself, not its text: a rebuilt row would look the same and fail here.
    expect(container.querySelector('[data-row="p17"]')).toBe(kept);
    rerender(<List shown={all} />);
    expect(rows(container)).toEqual(all);
  });
});
