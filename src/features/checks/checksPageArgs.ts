import { PageArgs } from "@/app/router/PageArgs";

/** Each check and survey screen takes only the mission's id and reads the mission itself. */
abstract class MissionIdPageArgs extends PageArgs {
  constructor(readonly id: string) {
    super();
  }
}

export class ShelfCheckPageArgs extends MissionIdPageArgs {}
export class StorageCheckPageArgs extends MissionIdPageArgs {}
export class OutOfStorageCheckPageArgs extends MissionIdPageArgs {}
export class SurveyPOSPageArgs extends MissionIdPageArgs {}
export class SurveyPricePageArgs extends MissionIdPageArgs {}
