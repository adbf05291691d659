import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { argbToCss, parseArgbColor } from "@/model/money/amountColor";
import "./gains.css";

/** The colour the back end chose for an amount; a text that is no colour keeps the default one. */
export function amountStyle(amountColor: string): { color?: string } {
  const argb = parseArgbColor(amountColor);
  return argb === null ? {} : { color: argbToCss(argb) };
}

/**
 * One statement line: date over title, the amount in its colour, then a chevron when the line opens
 * details, or the chevron's room when another line of the list does.
 */
export function GainsListTile({
  date,
  title,
  amount,
  amountColor,
  subtitle,
  onTap,
  showTrailing,
}: {
  date: string;
  title: string;
  amount: string;
  amountColor: string;
  subtitle?: string | null;
  onTap?: () => void;
  showTrailing: boolean;
}) {
  const body = (
    <>
      <div className="gains-tile__row">
        <div className="gains-tile__text">
          <span className="gains-tile__date">{date}</span>
          <span className="gains-tile__title">{title}</span>
        </div>
        <span className="gains-tile__amount" style={amountStyle(amountColor)}>
          {amount}
        </span>
        {showTrailing &&
          (onTap ? (
            <IonIcon icon={chevronForward} className="gains-tile__trailing" aria-hidden="true" />
          ) : (
            <span className="gains-tile__trailing" aria-hidden="true" />
          ))}
      </div>
      {subtitle && <span className="gains-tile__subtitle">{subtitle}</span>}
    </>
  );
  return onTap ? (
    <button type="button" className="gains-tile gains-tile--tappable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="gains-tile">{body}</div>
  );
}
