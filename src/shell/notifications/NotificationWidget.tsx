import "./notifications.css";
import { useEffect, useState } from "react";
import { useAppScope } from "@/shell/composition/AppContext";
import { FirebasePerformanceService } from "@/shell/performance/FirebasePerformanceService";
import { ForeGroundNotificationWidget } from "./ForeGroundNotificationWidget";
import type { NotificationModel } from "./NotificationModel";
import { NotificationService } from "./NotificationService";

/** How long a banner stays on screen. */
export const BANNER_DURATION_MS = 4000;

const enableTraces = () => new FirebasePerformanceService().setCollectionEnabled();

/**
 * The notification layer's view: sets the layer up once when first inserted (the tap handler, traces,
 * the permission prompt, the foreground pushes) and shows each banner handed over, as a floating bar at
 * the top over whatever screen is open.
 */
export function NotificationWidget({
  service = NotificationService.instance,
  traces = enableTraces,
}: {
  service?: NotificationService;
  traces?: () => Promise<void>;
}) {
  const { environment } = useAppScope();
  const [banner, setBanner] = useState<{ model: NotificationModel; seq: number } | null>(null);

  useEffect(() => service.setUp(environment, traces), [service, environment, traces]);

  useEffect(
    () =>
      service.subscribe(() => {
        const model = service.takeBanner();
        if (model) setBanner((current) => ({ model, seq: (current?.seq ?? 0) + 1 }));
      }),
    [service],
  );

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner?.model.title) return null;
  return (
    <div className="foreground-banner" role="status" key={banner.seq}>
      <ForeGroundNotificationWidget title={banner.model.title} body={banner.model.body} />
    </div>
  );
}
