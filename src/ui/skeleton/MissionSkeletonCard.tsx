import { SkeletonContainer } from "./SkeletonContainer";
import "./skeleton.css";

/** The outline of a mission card while the list loads: three bars on a rounded box. */
export function MissionSkeletonCard({ height, width }: { height: number; width: number | string }) {
  return (
    <div
      className="mission-skeleton-card"
      style={{ minHeight: height, width }}
      data-testid="mission-skeleton"
    >
      <SkeletonContainer className="mission-skeleton-card__bar" height={25} width="100%" />
      <div style={{ height: 16 }} />
      <SkeletonContainer className="mission-skeleton-card__bar" height={25} width={200} />
      <div style={{ height: 64 }} />
      <SkeletonContainer className="mission-skeleton-card__bar" height={25} width={150} />
    </div>
  );
}
