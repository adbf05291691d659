import { useState } from "react";
import { useAppScope } from "@/shell/composition/AppContext";
import "./avatarButton.css";

/**
 * A round avatar as a button without fill: the given picture, or the default avatar when there is none
 * or it cannot be loaded. Without a tap action it is only the picture.
 */
export function AvatarButton({
  image,
  radius,
  onPressed,
  label,
}: {
  image?: string | null;
  radius: number;
  onPressed?: () => void;
  /** What a screen reader calls it. */
  label?: string;
}) {
  const { constants } = useAppScope();
  const [failed, setFailed] = useState<string | null>(null);
  const source = image && failed !== image ? image : constants.avatar;
  const size = radius * 2;
  const picture = (
    <img
      src={source}
      alt=""
      width={size}
      height={size}
      className="avatar-button__image"
      onError={() => image && setFailed(image)}
    />
  );
  // Without an action it is a picture beside the worker's name, not a button with nothing to say.
  if (!onPressed) {
    return (
      <span className="avatar-button" style={{ width: size, height: size }}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="avatar-button"
      style={{ width: size, height: size }}
      onClick={onPressed}
      aria-label={label}
    >
      {picture}
    </button>
  );
}
