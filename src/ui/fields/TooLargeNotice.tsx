import { MAX_STORED_INTEGER } from "@/core/validation";
import { translate } from "@/core/translate";
import "./tooLargeNotice.css";

const MAX_TEXT = new Intl.NumberFormat("pt-BR").format(MAX_STORED_INTEGER);

/** Under a number field, when the number typed was more than the back end stores and was refused. */
export function TooLargeNotice({ shown, price = false }: { shown: boolean; price?: boolean }) {
  if (!shown) return null;
  return (
    <p className="too-large-notice" role="alert">
      {price
        ? translate("messages.price_too_large")
        : translate("messages.number_too_large", { max: MAX_TEXT })}
    </p>
  );
}
