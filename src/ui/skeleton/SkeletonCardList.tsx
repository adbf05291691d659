import { MissionSkeletonCard } from "./MissionSkeletonCard";
import "./skeleton.css";

const CARDS = 5;

/**
 * Five mission placeholders, 16 pixels apart. As the primary list it fills its box and scrolls; shrink-
 * wrapped it takes only its own height (the last row of a list that may grow).
 */
export function SkeletonCardList({
  shrinkWrap,
  primary,
  padding,
}: {
  shrinkWrap: boolean;
  primary: boolean;
  padding: number;
}) {
  const classes = ["skeleton-card-list"];
  if (primary && !shrinkWrap) classes.push("skeleton-card-list--primary");
  return (
    <div className={classes.join(" ")} style={{ padding }} aria-busy="true">
      {Array.from({ length: CARDS }, (_, i) => (
        <MissionSkeletonCard key={i} height={200} width="auto" />
      ))}
    </div>
  );
}
