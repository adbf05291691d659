/*
 * Lists the links to the worker's other data screens, built from a constant table in which each
 * row carries its own opening action. A tap hands the row the navigator, the shared controllers
 * and the repositories, and the row decides what must happen before its push. Address and password
 * push at once, the bank row first restarts a shared controller, and the documents row first reads
 * the worker.
 */
import { IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { attach, chevronForward, lockClosed, map, wallet } from "ionicons/icons";
import { translate } from "@/core/translate";
import { logger } from "@/core/logger";
import type { Navigator } from "@/shell/router/Navigator";
import { useNavigator } from "@/shell/router/NavigatorContext";
import {
  useAccountBlocs,
  useAccountRepositories,
  type AccountBlocs,
  type AccountRepositories,
} from "@/features/account/accountKit";
import { AddressPageArgs, BankAccountPageArgs, DocumentsPageArgs } from "@/features/worker/pageArgs";
import "./myAccount.css";

/**
 * The open action gets everything as arguments because the table lives outside any component,
 * where hooks cannot be called.
 */
interface Option {
  readonly label: string;
  readonly icon: string;
  readonly open: (
    navigator: Navigator,
    app: { blocs: AccountBlocs; repositories: AccountRepositories },
  ) => void;
}

/**
 * The order here is the order on screen. The label doubles as the React key, so two rows must not
 * share one.
 */
const OPTIONS: readonly Option[] = [
  {
    label: "configurations.worker_data.address",
    icon: map,
    open: (n) => void n.push("/address", new AddressPageArgs()),
  },
  {
    label: "checklist.bank_account.title",
    icon: wallet,
    open: (n, { blocs }) => {
      // The page shows whatever the shared controller holds: read the worker's account afresh first.
      const cubit = blocs.bankAccountCubit;
      // The refresh comes before the new read, and both start before the push. The read is not
      // awaited, so the page may open while the account is still on its way.
      cubit.bankStateRefresh();
      void cubit.initBankAccountState();
      void n.push("/bank_account", new BankAccountPageArgs("/my_account"));
    },
  },
  {
    label: "configurations.worker_data.documents_title",
    icon: attach,
    // DocumentsPageArgs needs the worker, so this push waits for the read. A failed read leaves
    // the user on this screen, and the log gets only the error's class name, not its message.
    open: (n, { repositories }) =>
      void repositories.authRepository
        .getWorker()
        .then((worker) => {
          // Without a worker there is nothing to pass on, so the tap does nothing.
          if (worker) void n.push("/documents", new DocumentsPageArgs(worker, "/my_account"));
        })
        .catch((error: unknown) =>
          logger.error(
            `The documents list was not opened: ${error instanceof Error ? error.name : "failure"}`,
          ),
        ),
  },
  { label: "onboarding.password.pass", icon: lockClosed, open: (n) => void n.push("/change_password") },
];

/** The worker's other data, one row each, each opening its own screen. */
export function AnotherOptionsWidget() {
  const navigator = useNavigator();
  const blocs = useAccountBlocs();
  const repositories = useAccountRepositories();
  // Collects what the hooks returned during this render, so that the table's actions can use it
  // later from a click.
  const open = (option: Option) => option.open(navigator, { blocs, repositories });
  return (
    <IonList className="another-options" lines="full">
      {OPTIONS.map((option) => (
        <IonItem key={option.label} button detail={false} onClick={() => open(option)}>
          <IonIcon slot="start" icon={option.icon} aria-hidden="true" />
          <IonLabel>{translate(option.label)}</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      ))}
    </IonList>
  );
}
