/*
 * Renders a self-scrolling list of 10,000 names in jsdom and checks which rows are in the page at
 * a given scroll position. Since jsdom does no layout, the sizes come from the list's own
 * fallbacks: an 800 px high box and the 100 px row estimate. Scrolling is simulated, and the drawn
 * rows are read back through their buttons.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WindowedList } from "./WindowedList";

const products = Array.from({ length: 10_000 }, (_, i) => `Produto ${i + 1}`);

function List({ items = products }: { items?: readonly string[] }) {
  return (
    <WindowedList
      scrollsItself
      className="box"
      items={items}
      estimateSize={100}
      itemKey={(item) => item}
      renderItem={(item) => <button type="button">{item}</button>}
    />
  );
}

const drawn = () => screen.queryAllByRole("button").map((b) => b.textContent);

/** jsdom lays nothing out: the box scrolls where the test says, and reports it as a browser would. */
async function scrollTo(box: HTMLElement, top: number) {
  // The own property hides jsdom's `scrollTop`; it must be configurable because a test may scroll
  // the same box twice.
  Object.defineProperty(box, "scrollTop", { configurable: true, value: top });
  await act(async () => {
    fireEvent.scroll(box);
  });
}

describe("WindowedList", () => {
  it("puts only the rows near the screen in the page, each with its place in the whole list", async () => {
    render(<List />);
    const rows = await screen.findAllByRole("listitem");
    // A screen of 800 px holds 8 rows of 100, and a few more are drawn past its edge.
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.length).toBeLessThan(30);
    expect(drawn()[0]).toBe("Produto 1");
    expect(rows[0].getAttribute("aria-posinset")).toBe("1");
    expect(rows[0].getAttribute("aria-setsize")).toBe("10000");
    // Unmeasured rows keep their estimate: 10,000 × 100 px.
    expect(screen.getByRole("list").style.height).toBe("1000000px");
  });

  it("draws the rows at the scroll position, and keeps the focused row while it is away", async () => {
    const { container } = render(<List />);
    const box = container.querySelector<HTMLElement>(".box")!;
    await screen.findAllByRole("listitem");
    screen.getByText("Produto 3").focus();
    await scrollTo(box, 500_000);
    // 500,000 px is 5,000 rows of 100, so the row at the top has index 5000.
    expect(drawn()).toContain("Produto 5001");
    expect(drawn()).not.toContain("Produto 2");
    // The focus stays where it was, so a screen reader or a keyboard does not lose its place.
    expect(drawn()).toContain("Produto 3");
    expect(document.activeElement?.textContent).toBe("Produto 3");
    const kept = screen.getByText("Produto 3").closest("[role=listitem]")!;
    expect(kept.getAttribute("aria-posinset")).toBe("3");
    screen.getByText("Produto 5001").focus();
    // Moving the focus only updates a ref, which draws nothing; this small scroll causes the
    // render that drops row 3.
    await scrollTo(box, 500_100);
    expect(drawn()).not.toContain("Produto 3");
  });

  it("shows a narrowed list from its first row, whatever was scrolled before", async () => {
    const { container, rerender } = render(<List />);
    const box = container.querySelector<HTMLElement>(".box")!;
    await screen.findAllByRole("listitem");
    await scrollTo(box, 500_000);
    // Ten names match, from 999 to 9999, while the box's `scrollTop` still reads 500,000, far past
    // their 1,000 px.
    const found = products.filter((p) => p.endsWith("999"));
    rerender(<List items={found} />);
    expect(drawn()).toEqual(found);
    rerender(<List items={[]} />);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});
