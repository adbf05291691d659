import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { Suspense, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import pt from "../../../public/assets/i18n/pt.json";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Navigator } from "@/shell/router/Navigator";
import { NavigatorContext, RouteEntryContext } from "@/shell/router/NavigatorContext";
import { initTranslations } from "@/core/translate";
import { OutOfStorageCheckPageArgs, SurveyPOSPageArgs } from "./checksPageArgs";
import { InventoryPageArgs } from "@/features/mission/execution/executionPageArgs";
import InventoryPage from "./inventory/InventoryPage";
import OutOfStorageCheckPage from "./outOfStorage/OutOfStorageCheckPage";
import SurveyPOSPage from "./surveyPos/SurveyPOSPage";
import { ChecksFixture, MISSION_ID, missionJson, product } from "./testing/checksFixture";

await initTranslations(pt);

// jsdom loses a property React sets on Ionic's checkbox before the element is defined; a native box
// stands in for it, so the screen's own logic is what is tested here.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonCheckbox: (props: {
    checked: boolean;
    onIonChange: (e: { detail: { checked: boolean } }) => void;
    children: ReactNode;
  }) => (
    <label>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onIonChange({ detail: { checked: e.target.checked } })}
      />
      {props.children}
    </label>
  ),
}));

/** A check screen on a navigator of its own, over the fixture's mission store. */
function renderPage(f: ChecksFixture, route: string, args: object, page: (args: unknown) => ReactNode) {
  const navigator = new Navigator(() => undefined);
  void navigator.push(route, args);
  const entry = navigator.current;
  const value = {
    repositories: { platform: { files: f.files }, missionRepository: f.repository },
    blocs: {},
  } as unknown as LoadedComposition;
  const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
  const scope = { constants: { productImage: "product.svg" } } as unknown as AppScope;
  const composition: AppComposition = { scope, loaded };
  return render(
    <AppProvider value={composition}>
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={entry}>
          <Suspense fallback={null}>{page(entry.args)}</Suspense>
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
    </AppProvider>,
  );
}

const texts = pt.mission.execution.replenishment.out_of_storage;

describe("check screens", () => {
  it("a box ticked again shows an empty name field and keeps continue disabled until a name", async () => {
    const f = new ChecksFixture();
    await f.store(missionJson([product("p1")]));
    const view = renderPage(f, "/out_of_storage_check", new OutOfStorageCheckPageArgs(MISSION_ID), (args) => (
      <OutOfStorageCheckPage args={args} />
    ));
    const box = () => view.getByLabelText(texts.action.store_manager);
    const field = () =>
      view.container.querySelector("ion-input.out-of-storage__name") as HTMLIonInputElement | null;
    // The property the screen sets; the attribute follows only when Ionic's own render queue gets to it.
    const continueDisabled = () =>
      (view.container.querySelector("ion-footer ion-button") as HTMLIonButtonElement).disabled;
    await waitFor(() => expect(box()).toBeTruthy());

    const tick = () => act(() => void fireEvent.click(box()));
    const type = (text: string) =>
      act(() => void fireEvent(field()!, new CustomEvent("ionInput", { detail: { value: text } })));

    await tick();
    await waitFor(() => expect(field()).not.toBeNull());
    await type("Ana");
    await waitFor(() => expect(continueDisabled()).toBe(false));
    await tick();
    await waitFor(() => expect(field()).toBeNull());
    await tick();
    await waitFor(() => expect(field()).not.toBeNull());
    expect(field()!.value).toBe("");
    expect(continueDisabled()).toBe(true);
    expect((await f.reloaded()).ruptureChecks!.map((c) => c.responsibleName)).toEqual([null]);
  });

  it("refuses a quantity larger than the back end stores, in Portuguese, keeping the saved count", async () => {
    const f = new ChecksFixture();
    await f.store(missionJson([product("p1"), product("p2")], { missionType: "inventory" }));
    const view = renderPage(f, "/inventory", new InventoryPageArgs(MISSION_ID), (args) => (
      <InventoryPage args={args} />
    ));
    const field = () => view.container.querySelector("ion-input.inventory-quantity") as HTMLIonInputElement;
    await waitFor(() => expect(field()).not.toBeNull());
    const type = (text: string) =>
      act(() => void fireEvent(field(), new CustomEvent("ionInput", { detail: { value: text } })));
    await type("12");
    await waitFor(async () => expect((await f.reloaded()).productCounts?.[0]?.count).toBe(12));
    await type("3000000000");
    await waitFor(() =>
      expect(view.getByRole("alert").textContent).toBe("Valor grande demais: o máximo é 2.147.483.647."),
    );
    expect(field().value).toBe("12");
    await type("2147483647");
    await waitFor(async () => expect((await f.reloaded()).productCounts?.[0]?.count).toBe(2147483647));
    expect(view.queryByRole("alert")).toBeNull();
  });

  it("shows the questionnaire's error with a retry that starts it again", async () => {
    const f = new ChecksFixture();
    await f.store(
      missionJson([], {
        missionType: "survey_pos",
        survey: { questions: [{ _id: "q1", title: "Primeira pergunta", type: "short_text" }] },
      }),
    );
    const read = f.repository.getMission.bind(f.repository);
    vi.spyOn(f.repository, "getMission")
      .mockRejectedValueOnce(new Error("store locked"))
      .mockImplementation(read);
    const view = renderPage(f, "/survey_pos", new SurveyPOSPageArgs(MISSION_ID), (args) => (
      <SurveyPOSPage args={args} />
    ));
    await waitFor(() => expect(view.container.textContent).toContain(pt.messages.error_occurred));
    fireEvent.click(view.getByText(pt.actions.retry));
    await waitFor(() => expect(view.container.textContent).toContain("Primeira pergunta"));
  });
});
