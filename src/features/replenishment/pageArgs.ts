import { PageArgs } from "@/shell/router/PageArgs";
import type { JobSection } from "@/model/jobs/JobSection";
import type { Activity } from "@/model/mission/Activity";
import type { PictureMatch } from "@/model/pictures/PictureMatch";

/** "/replenishment_pictures": the pairs whose before picture a new after picture may join. */
export class ReplenishmentPicturesPageArgs extends PageArgs {
  constructor(
    readonly pictures: readonly PictureMatch[],
    readonly mission: Activity,
    readonly jobSection: JobSection | null = null,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({
      mission: this.mission.toJson(),
      pictures: this.pictures.map((p) => p.toJson()),
      jobSection: this.jobSection?.toJson() ?? null,
    });
  }
}

/** "/ReplenishmentPictureView": one side of a pair, with its delete button. */
export class ReplenishmentPictureViewPageArgs extends PageArgs {
  constructor(
    readonly pictureMatch: PictureMatch | null,
    readonly isStart: boolean,
    readonly jobSection: JobSection | null = null,
  ) {
    super();
  }

  override toString(): string {
    return JSON.stringify({
      pictureMatch: this.pictureMatch?.toJson() ?? null,
      isStart: this.isStart,
      jobSection: this.jobSection?.toJson() ?? null,
    });
  }
}

/** "/expired_products": checked by the route; the screen shows the controller's mission. */
export class ExpiredProductsPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}

/** "/replenishment_checklist". */
export class ReplenishmentChecklistPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}
