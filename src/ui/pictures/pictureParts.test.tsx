/*
 * Renders the picture tiles, the take-picture button, the product picture and the barcode against
 * fake repositories, and checks what ends up in the document. A shared helper builds the fakes for
 * each case, so a case chooses which local files exist and can switch the connection while the
 * component is mounted. The barcode encoder is also called directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Picture } from "@/model/pictures/Picture";
import { PictureMatch } from "@/model/pictures/PictureMatch";
import { Product } from "@/model/products/Product";
import { renderInApp } from "@/test/renderInApp";
import { CameraPictureMatchGrid, PictureGrid } from "./PictureGrid";
import { PictureFrame } from "./PictureFrame";
import { TakePictureButton } from "./TakePictureButton";
import { ProductPicture } from "@/ui/products/ProductPicture";
import { encodeEan13 } from "@/ui/products/ean13";
import { Ean13Barcode } from "@/ui/products/Ean13Barcode";
import type { ConnectionStatus } from "@/platform/Connectivity";
import { initTranslations } from "@/core/translate";
import pt from "../../../public/assets/i18n/pt.json";

// Awaited before any case runs, because later checks match the Portuguese texts, such as "Foto 1".
await initTranslations(pt);

// Several cases query the whole document, so tiles left from an earlier case would be counted in
// the next.
afterEach(cleanup);

/**
 * `localFiles` maps a path to the address shown for it, and its thumbnail sits under the same path
 * prefixed with "thumbnail of ". A path not listed resolves to null, which is how a case plays a
 * missing file.
 */
function parts(options: { online?: boolean; localFiles?: Record<string, string> } = {}) {
  const listeners: ((s: ConnectionStatus) => void)[] = [];
  // The address spells out the kind it was asked for, so a check on `src` also proves which bucket
  // was used.
  const remote = vi.fn((p: Picture | null | undefined, kind: string) =>
    p ? `https://store/${kind}/${p.id}.${p.extension}` : null,
  );
  const fileRepository = {
    getRemotePictureUri: remote,
    displayUrl: vi.fn(async (path: string) => options.localFiles?.[path] ?? null),
    thumbnailUrl: vi.fn(async (path: string) => options.localFiles?.[`thumbnail of ${path}`] ?? null),
  };
  const connectivity = {
    status: async () => ({ connected: options.online ?? true, connectionType: "wifi" as const }),
    // Listeners are collected and never removed; the returned unsubscribe does nothing, which is
    // enough because each case builds its own set.
    onChange: (l: (s: ConnectionStatus) => void) => {
      listeners.push(l);
      return () => undefined;
    },
  };
  return {
    remote,
    // Wrapped in `act` so that React has applied the change before the next check. It only
    // notifies listeners: `status()` keeps answering with the value given at the start.
    goOnline: (connected: boolean) =>
      act(() => listeners.forEach((l) => l({ connected, connectionType: "wifi" }))),
    render: (ui: React.ReactNode) =>
      renderInApp(ui, {
        repositories: { missionRepository: { fileRepository }, platform: { connectivity } },
        scope: { constants: { productImage: "/assets/images/product.svg" } as never },
      }),
  };
}

/**
 * Pairs made here share the ids s and f, which works in the grid because it keys tiles by
 * position.
 */
const pair = (start: boolean, finish: boolean) =>
  new PictureMatch({
    pictureStart: start ? new Picture({ id: "s", extension: "jpg" }) : null,
    pictureFinish: finish ? new Picture({ id: "f", extension: "jpg" }) : null,
  });

describe("picture grids", () => {
  // Two pairs with a minimum of 5 give max(2, 5) = 5 tiles, 3 of them cameras; six pairs already
  // pass the minimum, so 6 tiles and no camera.
  it.each([
    [2, 5, 5, 3],
    [6, 5, 6, 0],
    [0, 0, 0, 0],
  ])("%i pairs with a minimum of %i show %i tiles, %i of them camera tiles", (pairs, min, tiles, cameras) => {
    const p = parts();
    const onTap = vi.fn();
    p.render(
      <CameraPictureMatchGrid
        pictureMatches={Array.from({ length: pairs }, () => pair(true, false))}
        minPictures={min}
        onTap={onTap}
      />,
    );
    expect(document.querySelectorAll(".picture-grid__tile")).toHaveLength(tiles);
    expect(document.querySelectorAll(".picture-frame--camera")).toHaveLength(cameras);
    if (cameras > 0) {
      // Tiles count from 0, so index `pairs` is the first tile after the real pairs; a camera tile
      // reports undefined as its pair.
      fireEvent.click(document.querySelectorAll(".picture-grid__tile")[pairs]);
      expect(onTap).toHaveBeenCalledWith(undefined, pairs);
    }
  });

  it("an empty picture list shows no tile", () => {
    parts().render(<PictureGrid pictures={[]} onTap={() => undefined} />);
    expect(document.querySelectorAll(".picture-grid__tile")).toHaveLength(0);
  });

  it("a picture with a local path shows its thumbnail, never asked of the network, whatever its id", async () => {
    // Both the full file and its thumbnail are available, so the check below tells which of the
    // two was chosen.
    const p = parts({
      localFiles: { "captures/m1/a.jpg": "blob:a", "thumbnail of captures/m1/a.jpg": "blob:small-a" },
    });
    p.render(
      <PictureFrame
        picture={new Picture({ id: "x1", extension: "jpg", url: "captures/m1/a.jpg" })}
        size={100}
      />,
    );
    // The thumbnail address comes from a promise, so the image appears only after a later render.
    await waitFor(() => expect(document.querySelector("img")?.getAttribute("src")).toBe("blob:small-a"));
    expect(p.remote).not.toHaveBeenCalled();
  });

  it("shows a placeholder, not a broken image, for a picture that does not load", async () => {
    parts().render(
      <PictureGrid pictures={[new Picture({ id: "gone", extension: "jpg" })]} onTap={() => undefined} />,
    );
    const img = document.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://store/activity/gone.jpg");
    // The failure is fired by hand. The image gives way to the placeholder, while the surrounding
    // button keeps its name and stays usable.
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByTestId("picture-placeholder")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Foto 1" })).toBeInTheDocument();
  });

  it("counts the before and after pictures, and shows a minimum of zero", () => {
    parts().render(
      <TakePictureButton
        onPressed={() => undefined}
        pictureMatches={[pair(true, true), pair(true, true), pair(true, false)]}
        minPictures={0}
      />,
    );
    expect(screen.getByText(/3 fotos antes \| 2 fotos depois/)).toBeInTheDocument();
    // No "Mínimo de 0 foto": a minimum of none says so.
    expect(screen.getByText("Nenhuma foto de antes e depois obrigatória")).toBeInTheDocument();
  });
});

describe("product picture", () => {
  const product = (picture: Picture | null) => new Product({ id: "p1", name: "Café", picture });

  it("shows the placeholder for a product without a picture", () => {
    parts().render(<ProductPicture product={product(null)} />);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/assets/images/product.svg");
  });

  it("falls back to the product bucket when the local file is gone, and to the placeholder offline", async () => {
    // No local files are listed, so the picture's path resolves to null and the remote address has
    // to take over.
    const p = parts();
    p.render(
      <ProductPicture
        product={product(new Picture({ id: "p1", extension: "jpg", url: "mission-files/m/g/p1.jpg" }))}
      />,
    );
    // The selector passes over the placeholder but accepts a hidden image, since the remote
    // picture may be in the document before it has loaded.
    await waitFor(() =>
      expect(
        document
          .querySelector("img:not([hidden]):not(.product-picture__placeholder), img[hidden]")
          ?.getAttribute("src"),
      ).toBe("https://store/product/p1.jpg"),
    );
    // Once the load event arrives a single image is left, so the placeholder has gone.
    fireEvent.load(document.querySelector("img[src='https://store/product/p1.jpg']")!);
    expect(document.querySelectorAll("img")).toHaveLength(1);
    // The same mounted component must follow the connection both ways: placeholder when it drops,
    // remote address again when it returns.
    p.goOnline(false);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/assets/images/product.svg");
    p.goOnline(true);
    expect(document.querySelector("img[src='https://store/product/p1.jpg']")).not.toBeNull();
  });
});

describe("EAN-13", () => {
  // The bars of known codes, group by group as the standard's L, G and R sets draw them.
  it.each([
    [
      "4006381333931",
      "101 0001101 0100111 0101111 0111101 0001001 0110011 01010 1000010 1000010 1000010 1110100 1000010 1100110 101",
    ],
    [
      "7891234567895",
      "101 0110111 0010111 0011001 0011011 0111101 0011101 01010 1001110 1010000 1000100 1001000 1110100 1001110 101",
    ],
    [
      "0012345678905",
      "101 0001101 0011001 0010011 0111101 0100011 0110001 01010 1010000 1000100 1001000 1110100 1110010 1001110 101",
    ],
  ])("draws %s with the standard's bars", (code, bars) => {
    // The spaces only separate guards and digits for reading; without them a code is 3 + 42 + 5 +
    // 42 + 3 = 95 modules. The leading digit has no bars of its own but picks the left-hand sets:
    // 4 gives L G L L G G, and 0 gives six L.
    expect(encodeEan13(code)).toEqual({ ok: true, modules: bars.replaceAll(" ", "") });
  });

  // The first code has 13 digits but a wrong check digit: 17 + 3 × 10 = 47 calls for 3, not 4. The
  // others fail on length or on a letter.
  it.each(["7891000100104", "123", "", "78910001001a3"])("refuses %j", (code) => {
    expect(encodeEan13(code).ok).toBe(false);
  });

  it("draws the renderer's error in place of bars", () => {
    parts().render(<Ean13Barcode code="123" />);
    expect(screen.getByRole("alert")).toHaveTextContent("13 dígitos");
  });
});
