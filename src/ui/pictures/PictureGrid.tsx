import type { ReactNode } from "react";
import type { Picture } from "@/model/pictures/Picture";
import type { PictureMatch } from "@/model/pictures/PictureMatch";
import { CameraFrame, PictureFrame, PictureMatchFrame } from "./PictureFrame";

export const PICTURE_TILE_SIZE = 100;

/** How many tiles a grid shows: its items, and never fewer than its minimum. */
export function tileCount(items: number, minItems = 0): number {
  return Math.max(items, minItems);
}

function Grid<T>({
  items,
  size,
  onTap,
  itemBuilder,
  minItems = 0,
}: {
  items: readonly T[];
  size: number;
  onTap: (item: T | undefined, index: number) => void;
  itemBuilder: (item: T | undefined, size: number) => ReactNode;
  minItems?: number;
}) {
  const count = tileCount(items.length, minItems);
  return (
    <div className="picture-grid">
      {Array.from({ length: count }, (_, i) => {
        const item = i < items.length ? items[i] : undefined;
        return (
          <button
            type="button"
            key={i}
            className="picture-grid__tile"
            data-index={i}
            onClick={() => onTap(item, i)}
          >
            {itemBuilder(item, size)}
          </button>
        );
      })}
    </div>
  );
}

export function PictureGrid({
  pictures,
  onTap,
}: {
  pictures: readonly Picture[];
  onTap: (picture: Picture, index: number) => void;
}) {
  return (
    <Grid
      items={pictures}
      size={PICTURE_TILE_SIZE}
      onTap={(p, i) => p && onTap(p, i)}
      itemBuilder={(p, size) => p && <PictureFrame picture={p} size={size} />}
    />
  );
}

export function PictureMatchGrid({
  pictureMatches,
  onTap,
}: {
  pictureMatches: readonly PictureMatch[];
  onTap: (pictureMatch: PictureMatch, index: number) => void;
}) {
  return (
    <Grid
      items={pictureMatches}
      size={PICTURE_TILE_SIZE}
      onTap={(m, i) => m && onTap(m, i)}
      itemBuilder={(m, size) => <PictureMatchFrame size={size} pictureMatch={m} />}
    />
  );
}

/** The pairs of a section, with camera tiles for the pairs still missing up to its minimum. */
export function CameraPictureMatchGrid({
  pictureMatches,
  onTap,
  minPictures,
}: {
  pictureMatches: readonly PictureMatch[];
  onTap: (pictureMatch: PictureMatch | undefined, index: number) => void;
  minPictures: number;
}) {
  return (
    <Grid
      items={pictureMatches}
      size={PICTURE_TILE_SIZE}
      onTap={onTap}
      minItems={minPictures}
      itemBuilder={(m, size) =>
        m ? <PictureMatchFrame size={size} pictureMatch={m} /> : <CameraFrame size={size} />
      }
    />
  );
}

/** A sideways roll of picture tiles, 8 apart, that stops at its ends. */
export function PictureRoll({
  pictures,
  onTap,
}: {
  pictures: readonly Picture[];
  onTap: (picture: Picture, index: number) => void;
}) {
  return (
    <div className="picture-roll">
      {pictures.map((picture, i) => (
        <button
          type="button"
          key={picture.id ?? i}
          className="picture-roll__tile"
          onClick={() => onTap(picture, i)}
        >
          <PictureFrame picture={picture} size={PICTURE_TILE_SIZE} />
        </button>
      ))}
    </div>
  );
}
