import { useState } from "react";
import { translate } from "@/core/translate";
import type { Picture } from "@/model/pictures/Picture";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import "./camera.css";

/** A portrait picture is fitted to the height as it is; any other is fitted to the width and turned. */
export function overlayPlacement(width: number, height: number): "portrait" | "turned" {
  return height > width ? "portrait" : "turned";
}

/** The before picture at 30 % over the preview, so the after picture is taken from the same place. */
export function CameraOverlay({ overlay }: { overlay: Picture }) {
  const url = useFileUrl(overlay.url);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (!url) return null;
  const placement = size ? overlayPlacement(size.width, size.height) : null;
  return (
    <div className="camera-page__overlay" data-placement={placement ?? "decoding"}>
      <img
        src={url}
        alt=""
        className={`camera-page__overlay-picture camera-page__overlay-picture--${placement ?? "decoding"}`}
        onLoad={(e) =>
          setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
      />
      {placement && (
        <div className="camera-page__overlay-label">{translate("pictures.align_picture_with_overlay")}</div>
      )}
    </div>
  );
}
