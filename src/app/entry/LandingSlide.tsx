/*
 * Shows one slide of image, title and subtitle. Both texts arrive as translation keys and are
 * looked up at render; the image counts as decoration, so its alt is empty.
 */
import { translate } from "@/core/translate";
import "./landing.css";

export function LandingSlide({
  image,
  titleKey,
  subtitleKey,
}: {
  image: string;
  titleKey: string;
  subtitleKey: string;
}) {
  return (
    <div className="landing-slide">
      <div className="landing-slide__space" />
      <img className="landing-slide__image" src={image} alt="" draggable={false} />
      <div className="landing-slide__space" />
      <h2 className="landing-slide__title">{translate(titleKey)}</h2>
      <p className="landing-slide__subtitle">{translate(subtitleKey)}</p>
    </div>
  );
}
