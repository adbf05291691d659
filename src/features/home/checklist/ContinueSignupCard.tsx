import { useEffect } from "react";
import { useBlocState } from "@/core/bloc";
import { logger } from "@/core/logger";
import { useHomeBlocs } from "@/features/home/homeKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import type { Navigator } from "@/shell/router/Navigator";
import { SignupStage } from "@/model/people/SignupStage";
import { ChecklistCard, type CheckListCardStatus } from "@/ui/checklist/ChecklistCard";
import { SignupHeaderPageArgs } from "@/features/signup/pageArgs";

/** The status of the personal-data step for the stage the worker has reached. */
export function signupStepStatus(stage: SignupStage): CheckListCardStatus {
  if (stage === SignupStage.end) return "completed";
  if (stage === SignupStage.profilePicture) return "pending";
  return "incomplete";
}

/** The tab of each stage the staged sign-up opens on. */
const STAGE_TABS: Partial<Record<SignupStage, number>> = {
  [SignupStage.profilePicture]: 0,
  [SignupStage.document]: 1,
  [SignupStage.address]: 2,
  [SignupStage.bankAccount]: 3,
};

/** Opens the staged sign-up on the tab of `index`. */
export function navigateToHeaderTab(navigator: Navigator, index: number): Promise<unknown> {
  return navigator.push("/header", new SignupHeaderPageArgs(index));
}

/**
 * Step 1 of the checklist: the personal data of the staged sign-up, following the stage the app holds.
 * Its tap opens the sign-up on the worker's stage; a stage not known yet (its reads failed) is read
 * again first, so the tap never opens the selfie for a worker who is further on.
 */
export function ContinueSignupCard({ number = "1" }: { number?: string }) {
  const cubit = useHomeBlocs().signupStageCubit;
  const navigator = useNavigator();
  const { stage, known } = useBlocState(cubit);
  useEffect(() => {
    if (!cubit.state.known) cubit.getSignupStage().catch(() => undefined);
  }, [cubit]);

  const redirectToCurrentStage = async () => {
    const current = await cubit.knownStage().catch(() => null);
    if (current === null) return;
    const tab = STAGE_TABS[current];
    if (tab === undefined) {
      logger.debug(current);
      return;
    }
    void navigateToHeaderTab(navigator, tab);
  };

  return (
    <ChecklistCard
      title="worker.personal_data"
      number={number}
      subtitle="checklist.personal_data.description"
      warning="checklist.personal_data.warning"
      status={signupStepStatus(stage)}
      displayMessage="subtitleOnly"
      onTap={known && stage === SignupStage.end ? undefined : () => void redirectToCurrentStage()}
    />
  );
}
