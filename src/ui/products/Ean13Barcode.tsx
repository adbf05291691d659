import { encodeEan13 } from "./ean13";
import "./products.css";

/** The bars of an EAN-13 code with its digits, or the reason it cannot be drawn. */
export function Ean13Barcode({ code }: { code: string }) {
  const encoded = encodeEan13(code);
  if (!encoded.ok) {
    return (
      <div className="ean13 ean13--error" role="alert">
        {encoded.error}
      </div>
    );
  }
  const bars = [...encoded.modules];
  return (
    <figure className="ean13">
      <svg viewBox={`0 0 ${bars.length} 50`} preserveAspectRatio="none" role="img" aria-label={code}>
        {bars.map((bit, i) =>
          bit === "1" ? <rect key={i} x={i} y={0} width={1} height={50} fill="#000" /> : null,
        )}
      </svg>
      <figcaption className="ean13__digits">{code}</figcaption>
    </figure>
  );
}
