/*
 * Renders mission cards inside the app's test shell and checks what they show and where a tap
 * leads. Missions come from one JSON fixture with overrides, and the helper returns the navigator
 * so that a test can see whether a route was opened. Texts appear as translation keys, while
 * prices and distances appear formatted.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "@/test/renderInApp";
import { Distance } from "@/model/core";
import { MissionModel } from "@/model/mission/MissionModel";
import { missionSummaryJson } from "@/model/fixtures/missionJson";
import { MissionCardWidget } from "./MissionCardWidget";

function renderCard(ui: React.ReactNode) {
  // The stored worker is null here, so even a press inside the start window could not reach the
  // check-in.
  return renderInApp(ui, { repositories: { authRepository: { getWorker: async () => null } } }).navigator;
}

const summary = (overrides: Record<string, unknown> = {}) =>
  MissionModel.fromJson(missionSummaryJson(overrides));

describe("MissionCardWidget", () => {
  afterEach(cleanup);

  it("on the marketplace shows the price and no button, and a tap anywhere opens the mission", async () => {
    const onTap = vi.fn();
    const mission = summary({ price: 12.5 });
    // The distance is set on the mission after reading, not through the JSON; 1500 metres then
    // shows as "1,5 Km".
    mission.currentDistance = Distance.meters(1500);
    renderCard(<MissionCardWidget mission={mission} onTap={onTap} showHealthAndPrice showButton={false} />);
    expect(await screen.findByText("R$ 12,50")).toHaveAttribute("data-key", "price");
    expect(screen.getByText("1,5 Km")).toBeInTheDocument();
    expect(document.querySelector("ion-button")).toBeNull();
    fireEvent.click(screen.getByText("Loja Centro"));
    // The store's name is a button inside the clickable card. Its handler stops the click and
    // calls onTap itself; if the click also bubbled to the card, the count would be 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("names the kind, the product group only for a continuous replenishment, and no distance when unknown", async () => {
    renderCard(
      <>
        <MissionCardWidget
          mission={summary({ id: "a", type: "CONTINUOUS_REPLENISHMENT", productGroup: null })}
          onTap={() => undefined}
          showHealthAndPrice={false}
          showButton={false}
        />
        <MissionCardWidget
          mission={summary({
            id: "b",
            type: "CONTINUOUS_REPLENISHMENT",
            productGroup: { id: "g", name: "Mercearia" },
          })}
          onTap={() => undefined}
          showHealthAndPrice={false}
          showButton={false}
        />
        <MissionCardWidget
          mission={summary({ id: "c", productGroup: { id: "g", name: "Mercearia" } })}
          onTap={() => undefined}
          showHealthAndPrice={false}
          showButton={false}
        />
      </>,
    );
    // The three cards render together, so once one store button is found the rest can be queried
    // directly.
    await screen.findAllByRole("button", { name: /Loja/ });
    const cards = [...document.querySelectorAll(".mission-card")];
    expect(cards[0]).toHaveTextContent("mission.type.continuous_replenishment");
    expect(cards[0]).not.toHaveTextContent("Mercearia");
    expect(cards[1]).toHaveTextContent("Mercearia");
    expect(cards[2]).toHaveTextContent("mission.type.replenishment");
    expect(cards[2]).not.toHaveTextContent("Mercearia");
    expect(document.querySelector(".mission-card__distance")).toBeNull();
    expect(screen.queryByText("R$ 35,00")).toBeNull();
  });

  it("a reserved mission that cannot start yet shows the alert only once tapped, opens no route and does not open the card", async () => {
    const onTap = vi.fn();
    // The card judges the start against the real clock, so the window is placed 48 hours ahead to
    // be closed whenever the test runs.
    const later = new Date(Date.now() + 48 * 3600_000);
    const mission = summary({
      status: "RESERVED",
      type: "INVENTORY",
      startTime: null,
      endTime: null,
      minStartTime: later.toISOString(),
      maxStartTime: new Date(later.getTime() + 3600_000).toISOString(),
    });
    const navigator = renderCard(
      <MissionCardWidget mission={mission} onTap={onTap} showHealthAndPrice showButton />,
    );
    // The button's label is upper-cased after translation, so the key itself shows in capitals.
    const button = await screen.findByText("MISSION.ACTIONS.START");
    // A closed alert is not kept in the page: every card of a long list would hold one.
    expect(document.querySelector("ion-alert")).toBeNull();
    fireEvent.click(button);
    // The alert is mounted by a state change after the press, so the test waits for it.
    await waitFor(() =>
      expect(document.querySelector("ion-alert")?.getAttribute("message")).toBe("mission.errors.start_time"),
    );
    expect(navigator.current.name).toBe("/");
    // The button stops its click from bubbling; otherwise the card's own handler would open the
    // mission behind the alert.
    expect(onTap).not.toHaveBeenCalled();
  });
});
