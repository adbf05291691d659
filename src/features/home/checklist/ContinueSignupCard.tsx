import { useNavigator } from "@/app/router/NavigatorContext";
import { openRoute } from "@/app/router/openRoute";
import { SignupStage, signupStageOrFirst } from "@/model/people/SignupStage";
import { ChecklistCard, type CheckListCardStatus } from "@/ui/checklist/ChecklistCard";

/** The status of the personal-data step for the stage the worker has reached. */
export function signupStepStatus(stage: SignupStage): CheckListCardStatus {
  if (stage === SignupStage.end) return "completed";
  if (stage === SignupStage.profilePicture) return "pending";
  return "incomplete";
}

/**
 * Step 1 of the checklist: the personal data of the staged sign-up, following the stage on the worker's
 * record. Its tap leads into the sign-up tabs, on the stage the worker is at.
 */
export function ContinueSignupCard({ stage }: { stage: SignupStage | null }) {
  const navigator = useNavigator();
  const current = signupStageOrFirst(stage);
  const status = signupStepStatus(current);
  const opensTab =
    current !== SignupStage.end && current !== SignupStage.training && current !== SignupStage.purchase;
  return (
    <ChecklistCard
      title="worker.personal_data"
      number="1"
      subtitle="checklist.personal_data.description"
      warning="checklist.personal_data.warning"
      status={status}
      displayMessage="subtitleOnly"
      onTap={opensTab ? () => void openRoute(navigator, "/header") : undefined}
    />
  );
}
