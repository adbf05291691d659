/*
 * Tests the small display pieces of the account screens without a bloc or a back end: each gets
 * plain props or values, and the test reads the returned data or the rendered DOM. Labels are
 * compared as translation keys such as "balance.will_receive", while the month name is compared as
 * real text.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@/model/core";
import { ForecastEntry, PaymentForecast } from "@/model/money/PaymentForecast";
import { FinanceSummaryContent } from "./balance/FinanceSummary";
import { forecastBoxes } from "./balance/forecastBoxes";
import { GainsListTile } from "./gains/GainsListTile";
import { monthLabel } from "./gains/GainsPage";
import { FormInputWidget } from "./myAccount/FormInputWidget";
import { PHONE_MASK } from "./myAccount/PersonalDataFormWidget";

// Several tests query the whole document, so a tree left by an earlier test would be found as
// well.
afterEach(cleanup);

/**
 * Pads the day because the date text needs two digits: day 5 becomes 2024-03-05T12:00:00.
 */
const entry = (day: number, total: number | null) =>
  new ForecastEntry({ date: DateTime.parse(`2024-03-${String(day).padStart(2, "0")}T12:00:00`), total });

describe("forecast boxes", () => {
  it.each<[string, ForecastEntry[], { label: string; amount: number }[]]>([
    ["none give an empty row", [], []],
    [
      "two give dated boxes, the second first",
      [entry(5, 100), entry(12, 200)],
      [
        { label: "balance.in 12/03/24", amount: 200 },
        { label: "balance.in 05/03/24", amount: 100 },
      ],
    ],
    [
      "three give one box with the total",
      [entry(5, 1), entry(6, 2), entry(7, 3)],
      [{ label: "balance.will_receive", amount: 999 }],
    ],
    [
      "a payment without amount is left out",
      [entry(5, null), entry(6, 50)],
      [{ label: "balance.in 06/03/24", amount: 50 }],
    ],
  ])("%s", (_label, entries, boxes) => {
    // The total of 999 matches no sum of the entries (1 + 2 + 3 is 6), so the three-payment case
    // proves that the box shows the forecast's own total.
    expect(forecastBoxes(new PaymentForecast({ entries, total: 999 }))).toEqual(boxes);
  });
});

describe("FinanceSummaryContent", () => {
  // Zero and one cent are the two sides of the limit: a single cent is enough to enable the
  // transfer.
  it.each([
    [0, true, "0.4"],
    [1, false, "1"],
  ])("a balance of %i cents: transfer disabled %s", (balance, disabled, opacity) => {
    const onTransfer = vi.fn();
    render(<FinanceSummaryContent balance={balance} forecast={null} onTransfer={onTransfer} />);
    const button = screen.getByText("balance.transfer_all_balance").closest("ion-button")!;
    expect((button as HTMLIonButtonElement).disabled).toBe(disabled);
    expect(button.style.opacity).toBe(opacity);
  });
});

describe("GainsListTile", () => {
  it("keeps the chevron's room on lines without details and colours the amount from ARGB text", () => {
    const onTap = vi.fn();
    render(
      <>
        <GainsListTile
          date="01/03"
          title="Semana 1"
          amount="R$ 10,00"
          amountColor="0xFF4CAF50"
          showTrailing
          onTap={onTap}
        />
        <GainsListTile date="08/03" title="Semana 2" amount="R$ 0,00" amountColor="4283215696" showTrailing />
        <GainsListTile
          date="15/03"
          title="Semana 3"
          amount="R$ 0,00"
          amountColor="verde"
          showTrailing={false}
        />
      </>,
    );
    // In render order: tappable, with the trailing place but no onTap, and without the trailing
    // place.
    const [first, second, third] = document.querySelectorAll<HTMLElement>(".gains-tile");
    expect(first.querySelector("ion-icon.gains-tile__trailing")).not.toBeNull();
    // With nothing to open, an empty span takes the icon's place, so the amounts stay aligned.
    expect(second.querySelector("span.gains-tile__trailing")).not.toBeNull();
    expect(third.querySelector(".gains-tile__trailing")).toBeNull();
    const colour = (tile: HTMLElement) => tile.querySelector<HTMLElement>(".gains-tile__amount")!.style.color;
    // 0xFF4CAF50 is alpha FF, then 4C = 76, AF = 175 and 50 = 80.
    expect(colour(first)).toBe("rgb(76, 175, 80)");
    // 4283215696 is the same number as 0xFF4CAF50 written in decimal, so both notations must give
    // one colour.
    expect(colour(second)).toBe(colour(first));
    // Text that is no number sets no inline colour, leaving the stylesheet's in force.
    expect(colour(third)).toBe("");
    fireEvent.click(first);
    fireEvent.click(second);
    // Both tiles were clicked, but only the first has a handler.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(second.tagName).toBe("DIV");
  });
});

describe("month label", () => {
  // Months count from 1 here, unlike those of the JavaScript Date, where 3 would be April.
  it("writes the month in Portuguese, upper case", () => expect(monthLabel(2024, 3)).toBe("MARÇO/2024"));
});

describe("a masked row", () => {
  it("shows the digits through the mask and reports only what the worker types", () => {
    const onChanged = vi.fn();
    render(
      <FormInputWidget
        name="phone"
        label="x"
        value="(11) 9 8765-4321"
        mask={PHONE_MASK}
        editable
        onChanged={onChanged}
      />,
    );
    const input = document.querySelector<HTMLInputElement>("input[name=phone]")!;
    expect(input.value).toBe("(11) 9 8765-4321");
    // Filling the field from its value must not count as an edit.
    expect(onChanged).not.toHaveBeenCalled();
    // One digit fewer, as after a backspace: the incomplete number is reported as it stands, with
    // its mask characters.
    fireEvent.input(input, { target: { value: "(11) 9 8765-432" } });
    expect(onChanged).toHaveBeenLastCalledWith("(11) 9 8765-432");
  });
});
