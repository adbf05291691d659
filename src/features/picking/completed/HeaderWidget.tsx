/*
 * Draws the head of an order's review from the order alone, without state or actions: the order's
 * own data first, then fixed instructions in two steps. A missing code, name or price leaves its
 * element empty, so the rows keep their order.
 */
import { formatDateToStringLocale, formatPriceLocale, formatTimeToStringLocale } from "@/core/format";
import type { PickingOrderModel } from "@/model/picking";
import "../picking.css";

/** The order's codes, customer, value and window, and how to check it at the store's counter. */
export function HeaderWidget({ order }: { order: PickingOrderModel }) {
  // Converted to local time once and used for both the date and the opening hour. The end is
  // printed as a time only, so a window running past midnight shows just the date it starts on.
  const start = order.startDateTime?.toLocal();
  return (
    <div className="picking-review-head">
      <span>Código do sistema</span>
      <strong className="picking-title">{order.pickingId ?? ""}</strong>
      <span>Código da entrega</span>
      <strong className="picking-title">{order.deliveryId ?? ""}</strong>
      <span>{order.clientName ?? ""}</span>
      <span>{formatPriceLocale(order.price) ?? ""}</span>
      <span>
        {formatDateToStringLocale(start)} — {formatTimeToStringLocale(start)} ~{" "}
        {formatTimeToStringLocale(order.endDateTime?.toLocal())}
      </span>
      <div className="picking-review-head__gap" />
      <strong className="picking-title">Instruções</strong>
      <p>Terminou a coleta? Hora de conferir o pedido!</p>
      <strong className="picking-subtitle">Passo 1</strong>
      <p>Deixe o carrinho no caixa designado na loja.</p>
      <strong className="picking-subtitle">Passo 2</strong>
      <p>
        Confira os itens do pedido, com seu celular, no computador da loja no balcão de atendimento. Lembre-se
        de registrar as informações de produtos com peso variável.
      </p>
    </div>
  );
}
