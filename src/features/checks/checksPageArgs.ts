import { PageArgs } from "@/shell/router/PageArgs";

export {
  ShelfCheckPageArgs,
  SurveyPOSPageArgs,
  SurveyPricePageArgs,
} from "@/features/mission/execution/executionPageArgs";

/** The screens the shelf check leads to take, like the first screens, only the mission's id. */
abstract class CheckStepPageArgs extends PageArgs {
  constructor(readonly missionId: string) {
    super();
  }
}

/** "/storage_check". */
export class StorageCheckPageArgs extends CheckStepPageArgs {}
/** "/out_of_storage_check". */
export class OutOfStorageCheckPageArgs extends CheckStepPageArgs {}
