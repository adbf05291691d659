import type { ReactNode } from "react";
import "./confirmBottomSheet.css";

/**
 * The body of a confirmation sheet: a title, a text and the buttons one under another. It opens and closes
 * nothing itself; its caller shows it in a sheet and its buttons act.
 */
export function ConfirmBottomSheet({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  content: ReactNode;
  actions: readonly ReactNode[];
}) {
  return (
    <div className="confirm-sheet">
      <h2 className="confirm-sheet__title text-headline6">{title}</h2>
      <div className="confirm-sheet__content text-body2">{content}</div>
      <div className="confirm-sheet__actions">
        {actions.map((action, i) => (
          <div key={i}>{action}</div>
        ))}
      </div>
    </div>
  );
}
