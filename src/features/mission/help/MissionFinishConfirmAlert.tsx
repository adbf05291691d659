import { translate } from "@/core/translate";
import { ConfirmAlert } from "@/ui/pictures/ConfirmAlert";

/** "Finish the mission?": the caller's finishing step on yes, its cancel step otherwise. */
export function MissionFinishConfirmAlert({
  isOpen,
  onConfirm,
  onCancel,
}: {
  isOpen: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <ConfirmAlert
      isOpen={isOpen}
      title={translate("mission.prompts.finish")}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
