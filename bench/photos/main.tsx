// The page the photo memory benchmark drives: a grid of mission photos as the app shows them, from files
// the page writes first. `prepare` writes the photos (with the thumbnails the camera makes, or without, as
// a capture of an older build has none); `show` renders the grid and resolves once every tile has been
// scrolled into view, decoded and painted.
import { createRoot } from "react-dom/client";
import { AppProvider, type AppComposition, type LoadedComposition } from "@/shell/composition/AppContext";
import type { AppScope } from "@/shell/composition/AppScope";
import { Constants } from "@/core/config/Constants";
import { thumbnailPath } from "@/data/repository/files/thumbnails";
import { FileRepository } from "@/data/repository/files/FileRepository";
import { Picture } from "@/model/pictures/Picture";
import { MemoryFiles } from "@/platform/files/memoryFiles";
import { createThumbnails } from "@/platform/imageCompressor/createThumbnails";
import { THUMBNAIL_SHORT_SIDE } from "@/platform/Thumbnails";
import { PictureGrid } from "@/ui/pictures/PictureGrid";

const files = new MemoryFiles();
// As the device's files give them: a URL the image element reads the file from.
files.displayUrl = async (path) =>
  URL.createObjectURL(new Blob([(await files.readFile(path)) as BlobPart], { type: "image/jpeg" }));
const fileRepository = new FileRepository({
  files,
  environment: { storageHost: "https://storage.test", buckets: {} as never },
});

/** A camera-like photo: noise over a gradient, so the JPEG is as heavy as a real one. */
async function photo(width: number, height: number, seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360} 60% 50%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360} 60% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  let state = seed + 1;
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    const noise = (state % 48) - 24;
    image.data[i] += noise;
    image.data[i + 1] += noise;
    image.data[i + 2] += noise;
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

let pictures: Picture[] = [];

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

Object.assign(window, {
  photosBench: {
    async prepare(count: number, width: number, height: number, withThumbnails: boolean) {
      const thumbnails = createThumbnails(files);
      pictures = [];
      for (let i = 0; i < count; i++) {
        const path = `captures/m1/after-${i}.jpg`;
        await files.writeFile(path, await photo(width, height, i));
        if (withThumbnails) await thumbnails.make(path, thumbnailPath(path), THUMBNAIL_SHORT_SIDE);
        pictures.push(new Picture({ id: `p${i}`, extension: "jpg", url: path }));
      }
    },
    async show() {
      const value = {
        repositories: {
          platform: { files, connectivity: { status: async () => ({ connected: true }), onChange: () => () => {} } },
          missionRepository: { fileRepository },
        },
        blocs: {},
      } as unknown as LoadedComposition;
      const loaded = Object.assign(Promise.resolve(value), { status: "fulfilled", value });
      const composition: AppComposition = { scope: { constants: new Constants() } as AppScope, loaded };
      createRoot(document.getElementById("root") as HTMLElement).render(
        <AppProvider value={composition}>
          <PictureGrid pictures={pictures} onTap={() => {}} />
        </AppProvider>,
      );
      while (document.querySelectorAll(".picture-grid img[src]").length < pictures.length) await nextPaint();
      const images = [...document.querySelectorAll<HTMLImageElement>(".picture-grid img")];
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      // Every tile painted once, as a worker scrolling the screen paints them.
      for (const image of images) {
        image.scrollIntoView();
        await nextPaint();
      }
      window.scrollTo(0, 0);
      await nextPaint();
      await nextPaint();
      return images.map((image) => `${image.naturalWidth}x${image.naturalHeight}`)[0];
    },
  },
});
document.title = "ready";
