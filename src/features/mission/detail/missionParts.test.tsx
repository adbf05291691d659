/*
 * Renders the mission header and the product list against a fake repository and checks when each
 * reads the mission again. Both follow one pattern: data already on the mission is shown without a
 * read, missing data is fetched by id with the component's own selection. The spy returned by
 * `render` is what tells the two paths apart.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initTranslations } from "@/core/translate";
import { Activity } from "@/model/mission/Activity";
import { renderInApp } from "@/test/renderInApp";
import pt from "../../../../public/assets/i18n/pt.json";
import { ADDRESS_FRAGMENT, MissionHeader } from "./MissionHeader";
import { PRODUCTS_FRAGMENT, ProductList } from "./ProductList";

// Loaded before the tests run, since they look for texts of this same translation file.
await initTranslations(pt);
afterEach(cleanup);

/**
 * `stored` is what the repository answers to a read; null stands for a mission it does not find.
 */
function render(ui: React.ReactNode, stored: Activity | null) {
  const getMission = vi.fn(async () => stored);
  renderInApp(ui, {
    repositories: {
      missionRepository: {
        getMission,
        fileRepository: { getRemotePictureUri: () => null, displayUrl: async () => null },
      },
      platform: {
        connectivity: { status: async () => ({ connected: true }), onChange: () => () => undefined },
      },
    },
    scope: { constants: { productImage: "/product.svg" } as never },
  });
  return { getMission };
}

/**
 * Carries neither address nor products, which forces the read; being a function, it gives each
 * test its own object.
 */
const fromList = () =>
  Activity.fromJson({ _id: "m1", status: "open", establishmentName: "Bom Preço Paulista" });

describe("mission header and product list", () => {
  it("a mission from a list reads its address once, with the address selection", async () => {
    const stored = Activity.fromJson({
      _id: "m1",
      establishment: {
        address: { street: "Avenida Paulista", number: 1578, city: "São Paulo", state: "SP" },
      },
    });
    const s = render(<MissionHeader mission={fromList()} />, stored);
    await screen.findByText(/Avenida Paulista/);
    expect(s.getMission).toHaveBeenCalledTimes(1);
    expect(s.getMission).toHaveBeenCalledWith("m1", { activityFragment: ADDRESS_FRAGMENT });
  });

  it("a mission whose store carries its address shows it without a read", async () => {
    const mission = Activity.fromJson({
      _id: "m1",
      establishment: { address: { street: "Rua Augusta", number: 10, city: "São Paulo", state: "SP" } },
    });
    // With null in the repository, the street can come from the mission alone.
    const s = render(<MissionHeader mission={mission} />, null);
    await screen.findByText(/Rua Augusta/);
    expect(s.getMission).not.toHaveBeenCalled();
  });

  it("reads the products when the mission has none; an empty list shows the count for zero and no carousel", async () => {
    const s = render(<ProductList mission={fromList()} />, Activity.fromJson({ _id: "m1" }));
    await screen.findByText(pt.product.mix);
    expect(s.getMission).toHaveBeenCalledWith("m1", { activityFragment: PRODUCTS_FRAGMENT });
    // The read found a mission without products, so the count is "0"; a null answer would have
    // left the number out.
    expect(screen.getByText(/^0 produtos?$/)).toBeInTheDocument();
    expect(document.querySelector(".product-carousel")).toBeNull();
  });

  it("shows a mission's own products at once", async () => {
    const mission = Activity.fromJson({
      _id: "m1",
      productGroup: {
        _id: "g",
        products: [
          { _id: "p1", name: "Café Torrado 500g" },
          { _id: "p2", name: "Leite" },
        ],
      },
    });
    const s = render(<ProductList mission={mission} />, null);
    // Waits because the list passes through an async load even when no read is needed.
    await waitFor(() => expect(document.querySelectorAll(".product-carousel__entry")).toHaveLength(2));
    expect(s.getMission).not.toHaveBeenCalled();
  });
});
