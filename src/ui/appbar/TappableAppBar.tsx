import type { MouseEvent, ReactNode } from "react";

/** Controls inside the bar handle their own taps. */
const CONTROLS = "button, ion-button, ion-back-button, ion-menu-button, a, input, [role=button]";

/**
 * Shows its app bar unchanged and reports a tap on it (the mission list scrolls back to the top); a tap
 * on one of the bar's own buttons is that button's alone.
 */
export function TappableAppBar({ appBar, onTap }: { appBar: ReactNode; onTap: () => void }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    onTap();
  };
  return (
    <div className="tappable-app-bar" onClick={onClick} style={{ minHeight: 56, width: "100%" }}>
      {appBar}
    </div>
  );
}
