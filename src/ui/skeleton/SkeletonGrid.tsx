import { SkeletonContainer } from "./SkeletonContainer";
import "./skeleton.css";

/** `length` square placeholders in two columns (the pictures of a finished mission). */
export function SkeletonGrid({ length }: { length: number }) {
  return (
    <div className="skeleton-grid" aria-busy="true">
      {Array.from({ length }, (_, i) => (
        <SkeletonContainer key={i} height={100} width={100} />
      ))}
    </div>
  );
}
