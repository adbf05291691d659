import "../picking.css";
/** A small label over a large value. */
export function InfoWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="picking-info">
      <span className="picking-info__label">{label}</span>
      <span className="picking-info__value">{value}</span>
    </div>
  );
}
