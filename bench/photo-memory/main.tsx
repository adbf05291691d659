// The page the photo-memory benchmark drives: the app's replenishment screen over a mission of 25
// before/after pairs (50 photos of 1280×960, as the camera gives them) stored in the browser's files, under
// the app's navigator, with the controller the app builds.
import { benchRepositories, renderBenchApp } from "../support/benchApp";
import { Navigator } from "@/shell/router/Navigator";
import { validateRoute } from "@/app/router/generateRoutes";
import { ReplenishmentPageArgs } from "@/features/mission/execution/executionPageArgs";
import { ReplenishmentBloc } from "@/features/replenishment/ReplenishmentBloc";
import { buildLargeMissionJson, LARGE_MISSION } from "@/model/fixtures/largeMission";
import { Activity } from "@/model/mission/Activity";
import { ProductDetailPageArgs } from "@/ui/products/ProductDetailPageArgs";

const PAIRS = 25;

/** A photograph-like JPEG: gradients and noise, so it weighs what a camera's does. */
async function photograph(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1280, 960);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, 1280, 960);
  // The hues follow from the seed alone, wrapped to the colour circle: seed 10 gives 370 % 360 =
  // 10 and 910 % 360 = 190.
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360}, 60%, 40%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360}, 50%, 70%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1280, 960);
  const noise = context.getImageData(0, 0, 1280, 960);
  // Starting from seed + 1 keeps seed 0 from starting the sequence at zero.
  let x = (seed + 1) * 2654435761;
  for (let i = 0; i < noise.data.length; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0;
    // The top byte modulo 24 gives 0 to 23. Adding the same amount to red, green and blue changes
    // brightness only; the clamped pixel array stops at 255 instead of wrapping, and alpha is left
    // alone.
    const n = (x >>> 24) % 24;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

const { files, missionRepository } = await benchRepositories({
  expiredProductCheck: { productsToCheckExpirationDate: async () => [] },
});
/**
 * The _id comes after the spread so that it wins, and it must match the id that open passes to the
 * page.
 */
const photos = Activity.fromJson({
  ...buildLargeMissionJson({ ...LARGE_MISSION, products: 20, picturePairs: PAIRS, sections: 0 }),
  _id: "photo-mission",
});
photos.expiredProductChecks = [];
let n = 0;
for (const pair of photos.pictures ?? []) {
  for (const side of [pair.pictureStart, pair.pictureFinish]) {
    if (!side) continue;
    // The path takes n before the call below increments it, so photo-0.jpg is drawn from seed 0,
    // and n ends as the number of files written.
    side.url = `captures/photo-mission/photo-${n}.jpg`;
    await files.writeFile(side.url, await photograph(n++));
  }
}
// Saved after the loop, so the mission already carries the path of each photo.
await missionRepository.saveMission(photos);
/**
 * This mission is never saved: only its first product is used, for the resting page.
 */
const small = Activity.fromJson({
  ...buildLargeMissionJson({ ...LARGE_MISSION, products: 1 }),
  _id: "rest-mission",
});

const replenishmentBloc = new ReplenishmentBloc({
  missionRepository,
  fileRepository: missionRepository.fileRepository,
  eventRepository: { createEvent: async () => {} },
  flagBehavior: { isFlagEnabled: () => true },
});
const navigator = new Navigator(validateRoute);
const rest = () =>
  void navigator.pushReplacement("/product_detail", new ProductDetailPageArgs(small.products[0]));
// Navigating before the render makes the product detail the first page, so the photos wait until
// open is called.
rest();
renderBenchApp({ navigator, files, missionRepository, blocs: { replenishmentBloc } });

Object.assign(window, {
  photoBench: {
    photos: n,
    open: () => void navigator.pushReplacement("/replenishment", new ReplenishmentPageArgs("photo-mission")),
    rest,
  },
});
// Set last, once the photos are stored and photoBench is on the window.
document.title = "ready";
