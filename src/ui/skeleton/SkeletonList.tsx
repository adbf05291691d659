import { SkeletonContainer } from "./SkeletonContainer";
import "./skeleton.css";

/** `length` placeholders of 200 × 200 side by side (the product list of a mission). */
export function SkeletonList({ length }: { length: number }) {
  return (
    <div className="skeleton-list" aria-busy="true">
      {Array.from({ length }, (_, i) => (
        <SkeletonContainer key={i} height={200} width={200} />
      ))}
    </div>
  );
}
