import type { ReactNode } from "react";
import { translate } from "@/core/translate";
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
  label,
  minItems = 0,
}: {
  items: readonly T[];
  size: number;
  onTap: (item: T | undefined, index: number) => void;
  itemBuilder: (item: T | undefined, size: number) => ReactNode;
  /** What a screen reader calls the tile: a picture says nothing on its own. */
  label: (item: T | undefined, index: number) => string;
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
            aria-label={label(item, i)}
            onClick={() => onTap(item, i)}
          >
            {itemBuilder(item, size)}
          </button>
        );
      })}
    </div>
  );
}

const photoLabel = (_picture: unknown, index: number) =>
  translate("pictures.photo_number", { number: index + 1 });
/** A pair tile by its number; a tile with no pair yet is where the next one is taken. */
const pairLabel = (pair: PictureMatch | undefined, index: number) =>
  pair ? translate("pictures.pair_number", { number: index + 1 }) : translate("pictures.take");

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
      label={photoLabel}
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
      label={pairLabel}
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
      label={pairLabel}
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
          aria-label={photoLabel(picture, i)}
          onClick={() => onTap(picture, i)}
        >
          <PictureFrame picture={picture} size={PICTURE_TILE_SIZE} />
        </button>
      ))}
    </div>
  );
}
