import "./camera.css";
/** The dashed framing guide: 80 % of the width and 65 % of the height, 32 of padding around it. */
export function CameraGuideFrame() {
  return (
    <div className="camera-page__frame" aria-hidden="true">
      <svg width="100%" height="100%" preserveAspectRatio="none">
        <rect
          x="1"
          y="1"
          width="calc(100% - 2px)"
          height="calc(100% - 2px)"
          fill="none"
          stroke="white"
          strokeWidth="2"
          strokeDasharray="9 5"
          strokeLinecap="butt"
          strokeLinejoin="miter"
        />
      </svg>
    </div>
  );
}
