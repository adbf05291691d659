import type { ReactNode } from "react";

/** Shows its app bar unchanged and reports a tap on it (the mission list scrolls back to the top). */
export function TappableAppBar({ appBar, onTap }: { appBar: ReactNode; onTap: () => void }) {
  return (
    <div className="tappable-app-bar" onClick={onTap} style={{ minHeight: 56, width: "100%" }}>
      {appBar}
    </div>
  );
}
