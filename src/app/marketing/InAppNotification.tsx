import { lazy, Suspense } from "react";
import { useLoadedComposition } from "@/shell/composition/AppContext";
import type { RootComposition } from "@/app/composition/createComposition";
import type { InAppNotificationProps } from "./InAppNotificationLayer";

const InAppNotificationLayer = lazy(() => import("./InAppNotificationLayer"));

/**
 * The worker's in-app messages, shown one at a time in a dialog over whatever page is on top. It sits at
 * the app root and waits for the data layer, with which its code loads; the host decides when to look
 * for messages.
 */
export function InAppNotification(props: InAppNotificationProps) {
  const composition = useLoadedComposition<RootComposition>();
  if (!composition) return null;
  return (
    <Suspense fallback={null}>
      <InAppNotificationLayer composition={composition} {...props} />
    </Suspense>
  );
}
