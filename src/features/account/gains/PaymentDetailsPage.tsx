/*
 * Lists the paid lines handed over by the gains tab, one tile per record, and requests nothing
 * itself. The tiles get no tap handler and no trailing room, since no line here leads further.
 */
import { IonContent } from "@ionic/react";
import { translate } from "@/core/translate";
import { IntercomAccessButton } from "@/ui/appbar/IntercomAccessButton";
import { AccountAppBar } from "../AccountAppBar";
import { GainsListTile } from "./GainsListTile";
import type { PaymentDetailsArgs } from "./PaymentDetailsArgs";
import "./gains.css";

/** The paid lines of one week, in the order the back end gave them. */
export default function PaymentDetailsPage({ args }: { args?: unknown }) {
  // Route arguments arrive as `unknown` and the cast checks nothing at run time. Opened without
  // arguments, the page shows an empty list instead of throwing.
  const records = (args as PaymentDetailsArgs | undefined)?.records ?? [];
  return (
    <>
      <AccountAppBar title={translate("balance.payment_detail")} actions={<IntercomAccessButton />} />
      <IonContent>
        <div className="gains__list">
          {records.map((record, i) => (
            <GainsListTile
              key={i}
              date={record.date}
              title={record.title}
              amount={record.amount}
              amountColor={record.amountColor}
              subtitle={record.subtitle}
              showTrailing={false}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
