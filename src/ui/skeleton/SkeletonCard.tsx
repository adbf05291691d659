import "./skeleton.css";

/** A rounded card-shaped placeholder with space around it (the balance card, the pending sign-up steps). */
export function SkeletonCard({
  height,
  width,
  radius,
  padding,
}: {
  height: number;
  width: number | string;
  radius: number;
  padding: number;
}) {
  return (
    <div style={{ padding }}>
      <div
        className="skeleton skeleton--card"
        style={{ height, width, borderRadius: radius, maxWidth: "100%" }}
        aria-hidden="true"
        data-testid="skeleton"
      />
    </div>
  );
}
