import { translate } from "@/core/translate";
import { CustomButtonWidget } from "./CustomButtonWidget";

/** Shown only while the form differs from the session's data; a tap first checks the rows. */
export function SaveChangesButtonWidget({
  visible,
  saving,
  onSave,
}: {
  visible: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  if (!visible) return null;
  return (
    <CustomButtonWidget
      label={translate("actions.save_changes").toUpperCase()}
      onTap={onSave}
      saving={saving}
    />
  );
}
