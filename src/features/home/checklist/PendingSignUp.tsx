/*
 * Turns the state of the `CheckListBloc` into the checklist block of the home page.
 * `PendingSignUp` picks between skeletons, the list, an error text and nothing; `CheckList` then
 * lays out the cards from the loaded facts. Those facts come in as props, except for the sign-up
 * card, which follows its own cubit. A finished step loses its tap, while an open one leads to the
 * courses or to the uniform store.
 */
import { useState } from "react";
import { useBlocState } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeBlocs, useHomeRepositories } from "@/features/home/homeKit";
import { useEventLog } from "@/shell/composition/useEventLog";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { createExternalLinks } from "@/platform/links/createExternalLinks";
import { openHttpsLink } from "@/platform/links/openHttpsLink";
import { ChecklistCard } from "@/ui/checklist/ChecklistCard";
import { SkeletonCard } from "@/ui/skeleton";
import { CheckListError, CheckListLoaded, CheckListLoading } from "./CheckListBloc";
import { ContinueSignupCard } from "./ContinueSignupCard";

/**
 * Done means that the course progress is `approved`; a null progress or any other status leaves
 * the card pending and tappable. The status is never `incomplete`, the one status that shows a
 * warning, so the warning can stay empty.
 */
export function TrainingCard({ state, number }: { state: CheckListLoaded; number: string }) {
  const navigator = useNavigator();
  const logEvent = useEventLog();
  const done = state.isTrainingCompleted;
  return (
    <ChecklistCard
      title="training.title_plural"
      number={number}
      subtitle="checklist.training.subtitle"
      warning=""
      status={done ? "completed" : "pending"}
      displayMessage="subtitleOnly"
      onTap={
        done
          ? undefined
          : () => {
              // The push is not awaited: its promise may settle much later than the tap, and the
              // event has to be logged now.
              void navigator.push("/courses");
              logEvent({
                name: "home_training_card_clicked",
                content: { action: "home_training_card_clicked", screenName: "/courses" },
              });
            }
      }
    />
  );
}

/**
 * Offers the store until the uniform is bought. Once `bought` is true the card is completed and
 * has no tap, and a completed card drops its message even though `subtitleAndMessage` is asked
 * for.
 */
export function BuyUniformWidget({ number, bought }: { number: string; bought: boolean }) {
  const { authRepository, workerRepository } = useHomeRepositories();
  const logEvent = useEventLog();
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders keep the same links object.
  const [links] = useState(createExternalLinks);
  // Looks up the worker, then that worker's store address, then opens it. The visit is logged only
  // when `openHttpsLink` resolves to true, so a refused address leaves no event. A missing worker
  // id ends the tap silently.
  const visitStore = async () => {
    try {
      const worker = await authRepository.getWorker({ forceOffline: true });
      if (!worker?.id) return;
      const address = await workerRepository.getWorkerStoreUri(worker.id);
      // The store's address comes from the server: only an https page leaves the app.
      if (await openHttpsLink(links, address)) logEvent({ name: "visit-brivel-store" });
    } catch {
      // Nothing to report: the card simply stays where it is.
    }
  };
  return (
    <ChecklistCard
      title="checklist.uniform.title"
      number={number}
      subtitle="checklist.uniform.subtitle"
      warning=""
      message="checklist.uniform.wait_payment_msg"
      status={bought ? "completed" : "pending"}
      displayMessage="subtitleAndMessage"
      onTap={bought ? undefined : () => void visitStore()}
    />
  );
}

/**
 * Shown while the worker has neither an invitation nor a uniform. Having no `onTap` makes the card
 * inert, and `messageOnly` leaves the subtitle out, so the worker reads just the title and the
 * message.
 */
export function WaitingReleaseWidget({ number }: { number: string }) {
  return (
    <ChecklistCard
      title="checklist.uniform.title_on_queue"
      number={number}
      subtitle="checklist.uniform.subtitle_on_queue"
      warning=""
      message="checklist.uniform.on_queue_msg"
      status="pending"
      displayMessage="messageOnly"
    />
  );
}

/**
 * The condition must stay the same as the one in `checklistSteps`, which names this choice
 * `buyUniform` or `waitUniform`. A purchase counts even without an invitation, so that a worker
 * who has bought sees the completed card and not the queue.
 */
export function UniformCard({ state, number }: { state: CheckListLoaded; number: string }) {
  return state.isInvited || state.tShirtPurchased ? (
    <BuyUniformWidget number={number} bought={state.tShirtPurchased} />
  ) : (
    <WaitingReleaseWidget number={number} />
  );
}

export type ChecklistStep = "signup" | "buyUniform" | "waitUniform" | "training";

/** The steps shown, in order: a worker already working in their group has only the training left. */
export function checklistSteps(state: CheckListLoaded): ChecklistStep[] {
  // Membership alone decides here: a worker with status `working` gets the training step even if
  // the course is already approved.
  if (state.cityGroupWorker?.status === "working") return ["training"];
  const uniform = state.isInvited || state.tShirtPurchased ? "buyUniform" : "waitUniform";
  return ["signup", uniform, "training"];
}

export function CheckList({ state }: { state: CheckListLoaded }) {
  // Only the number of steps is used: one gives the training card without a number, otherwise the
  // three cards below are drawn in fixed order. A step added to or moved in `checklistSteps` has
  // to be changed here too.
  const steps = checklistSteps(state);
  if (steps.length === 1) return <TrainingCard state={state} number="" />;
  return (
    <>
      <ContinueSignupCard number="1" />
      <UniformCard state={state} number="2" />
      <TrainingCard state={state} number="3" />
    </>
  );
}

/** The readiness checklist block of the home content. */
export function PendingSignUp() {
  const state = useBlocState(useHomeBlocs().checkListBloc);
  if (state instanceof CheckListLoading) {
    return (
      <div data-testid="checklist-loading">
        {[0, 1, 2].map((i) => (
          <SkeletonCard key={i} height={100} width={500} radius={8} padding={4} />
        ))}
      </div>
    );
  }
  if (state instanceof CheckListLoaded) {
    return (
      <div className="checklist" data-testid="checklist">
        <CheckList state={state} />
      </div>
    );
  }
  if (state instanceof CheckListError) {
    return <p className="ion-text-center">{translate("configurations.worker_data.load_error")}</p>;
  }
  // What remains is `CheckListInitialState`, held before the first load and again after the
  // session ends, when there is no worker to show anything about.
  return null;
}
