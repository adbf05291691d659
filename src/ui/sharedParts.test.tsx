/*
 * Exercises three shared interface parts in a simulated DOM: the placeholder cross-fade, the busy
 * form wrapper and the month picker, both as a component and as a sheet. The first groups render
 * and rerender components directly, while the sheet tests call showMonthPicker and then look for
 * the modal in the document. Those tests are asynchronous and share the document, so each must
 * leave it without a stale sheet for the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MonthPicker, firstDayOfMonth, showMonthPicker } from "./monthPicker/MonthPicker";
import { CustomProgressIndicator } from "./progress/CustomProgressIndicator";
import { SkeletonOrWidget } from "./skeleton/SkeletonOrWidget";

// Unmounts what render added, so text and test-id queries in the next test cannot match leftovers.
afterEach(cleanup);

describe("SkeletonOrWidget", () => {
  it("shows the child alone when not loading, and cross-fades for 300 ms when loading starts", () => {
    // The fade ends through setTimeout, so the clock must be faked before the rerender that starts
    // it.
    vi.useFakeTimers();
    try {
      const view = render(<SkeletonOrWidget child={<p>Conta</p>} loading={false} width={100} height={20} />);
      expect(screen.getByText("Conta")).toBeInTheDocument();
      expect(screen.queryByTestId("skeleton")).toBeNull();

      view.rerender(<SkeletonOrWidget child={<p>Conta</p>} loading width={100} height={20} />);
      expect(screen.getByTestId("skeleton")).toBeInTheDocument();
      // The outgoing class sits on the wrapper SkeletonOrWidget puts around the child, hence the
      // step up to the parent.
      expect(screen.getByText("Conta").parentElement).toHaveClass("skeleton-or-widget--out");
      // Pins both sides of the limit: at 299 ms the old content is still mounted, and one more
      // millisecond drops it.
      act(() => void vi.advanceTimersByTime(299));
      expect(screen.queryByText("Conta")).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByText("Conta")).toBeNull();
    } finally {
      // Restored even when an assertion fails, because waitFor in later tests needs real time to
      // pass.
      vi.useRealTimers();
    }
  });
});

describe("CustomProgressIndicator", () => {
  it("keeps its strip whether loading or not, and makes the form deaf while loading", () => {
    const view = render(
      <CustomProgressIndicator loading={false}>
        <button>Enviar</button>
      </CustomProgressIndicator>,
    );
    expect(screen.getByTestId("progress-strip")).toBeEmptyDOMElement();
    // inert is passed as undefined when idle, so the attribute is absent rather than set to false.
    expect(screen.getByText("Enviar").parentElement).not.toHaveAttribute("inert");
    view.rerender(
      <CustomProgressIndicator loading>
        <button>Enviar</button>
      </CustomProgressIndicator>,
    );
    expect(screen.getByTestId("progress-strip").querySelector("ion-progress-bar")).not.toBeNull();
    expect(screen.getByText("Enviar").parentElement).toHaveAttribute("inert");
  });
});

describe("MonthPicker", () => {
  it("offers the twelve months and exactly the given years in their order, and saves the first day", () => {
    const onSave = vi.fn();
    // The years are deliberately unsorted, so a picker that sorted them would fail the order check
    // below.
    render(<MonthPicker years={[2026, 2018, 2020]} onSave={onSave} now={new Date(2026, 4, 20)} />);
    const [months, years] = [...document.querySelectorAll("ion-select")];
    expect([...months.querySelectorAll("ion-select-option")].map((o) => o.textContent)).toEqual([
      "janeiro",
      "fevereiro",
      "março",
      "abril",
      "maio",
      "junho",
      "julho",
      "agosto",
      "setembro",
      "outubro",
      "novembro",
      "dezembro",
    ]);
    expect([...years.querySelectorAll("ion-select-option")].map((o) => o.textContent)).toEqual([
      "2026",
      "2018",
      "2020",
    ]);
    fireEvent.click(screen.getByText("month_picker.save_button"));
    // Months are counted from 1 here but from 0 in Date: now is month index 4, saved as 5, and
    // firstDayOfMonth(2026, 5) gives index 4 again.
    expect(onSave).toHaveBeenCalledWith(2026, 5);
    expect(firstDayOfMonth(2026, 5)).toEqual(new Date(2026, 4, 1));
    expect(firstDayOfMonth(null, 5)).toBeNull();
  });
});

describe("showMonthPicker", () => {
  const sheet = async () => {
    await waitFor(() => expect(document.querySelector("ion-modal.month-picker-sheet")).not.toBeNull());
    return document.querySelector("ion-modal.month-picker-sheet") as HTMLIonModalElement;
  };

  it("gives nothing when the sheet is closed without saving", async () => {
    const result = showMonthPicker([2025, 2026]);
    await (await sheet()).dismiss();
    expect(await result).toBeNull();
    // Waits for the modal to leave the document, otherwise the next test could find this sheet's
    // button.
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
  });

  it("gives the first day of the month saved", async () => {
    const result = showMonthPicker([new Date().getFullYear()]);
    // The button may appear later than the modal element, so the wait is for the button itself.
    await waitFor(() =>
      expect(document.querySelector("ion-modal.month-picker-sheet ion-button")).not.toBeNull(),
    );
    fireEvent.click(document.querySelector("ion-modal.month-picker-sheet ion-button")!);
    const date = await result;
    expect(date?.getDate()).toBe(1);
    // Nothing is picked before saving, so the month that comes back is the preselected current
    // one.
    expect(date?.getMonth()).toBe(new Date().getMonth());
  });
});
