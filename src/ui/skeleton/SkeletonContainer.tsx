import "./skeleton.css";

/** One shimmering placeholder of the given size, in pixels. */
export function SkeletonContainer({
  height,
  width,
  className,
}: {
  height: number;
  width: number | string;
  className?: string;
}) {
  return (
    <div
      className={className ? `skeleton ${className}` : "skeleton"}
      style={{ height, width }}
      aria-hidden="true"
      data-testid="skeleton"
    />
  );
}
