import { useEffect, useState, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { decodeBanks, type Bank } from "@/ui/bankList/banks";
import { translate } from "@/core/translate";

export { decodeBanks, type Bank };

/**
 * Reads the banks and hands them to `builder`; a spinner until then. A failed read builds the view of
 * an empty list.
 */
export function BankAccountListBuilder({
  loadBanks,
  builder,
}: {
  /** The bank repository's `getAllBanks`: the JSON text of the list. */
  loadBanks: () => Promise<string | null>;
  builder: (banks: Bank[]) => ReactNode;
}) {
  const [banks, setBanks] = useState<Bank[] | null>(null);
  useEffect(() => {
    let live = true;
    loadBanks()
      .catch(() => null)
      .then((text) => live && setBanks(decodeBanks(text)));
    return () => {
      live = false;
    };
  }, [loadBanks]);
  if (banks === null) {
    return (
      <div className="ion-text-center">
        <IonSpinner aria-label={translate("messages.loading")} />
      </div>
    );
  }
  return <>{builder(banks)}</>;
}
