import { PageArgs } from "@/shell/router/PageArgs";
import type { BucketType } from "@/data/repository/files/BucketType";
import type { Picture } from "@/model/pictures/Picture";
import type { LensDirection } from "@/platform/Cameras";

/** "/camera": which lens, a before picture to align the new one with, and the framing guide. */
export class CameraPageArgs extends PageArgs {
  readonly overlay: Picture | null;
  readonly direction: LensDirection;
  readonly showFrame: boolean;
  /** Not shown by the camera screen; no caller gives it. */
  readonly child: null = null;

  constructor(init: { overlay?: Picture | null; direction: LensDirection; showFrame?: boolean }) {
    super();
    this.overlay = init.overlay ?? null;
    this.direction = init.direction;
    this.showFrame = init.showFrame ?? false;
  }

  toJSON(): Record<string, unknown> {
    return {
      overlay: this.overlay?.toJson() ?? null,
      direction: `CameraLensDirection.${this.direction}`,
      showFrame: this.showFrame,
      child: null,
    };
  }
}

/** "/camera_confirm": the photo just taken. */
export class CameraConfirmPageArgs extends PageArgs {
  constructor(readonly path: string) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { path: this.path };
  }
}

/** "/picture_view": one stored picture, full screen. */
export class PictureViewPageArgs extends PageArgs {
  constructor(
    readonly picture: Picture,
    readonly bucket: BucketType = "activity",
  ) {
    super();
  }

  toJSON(): Record<string, unknown> {
    return { picture: this.picture.toJson(), bucket: `BucketType.${this.bucket}` };
  }
}
