import { memo, useEffect, useRef, useState } from "react";
import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { useBlocListener } from "@/core/bloc";
import { translate } from "@/core/translate";
import { useHomeBlocs } from "@/features/home/homeKit";
import { FetchBalance } from "@/features/account/balance/BalanceBloc";
import { PendingSignUp } from "@/features/home/checklist/PendingSignUp";
import type { MissionModel } from "@/model/mission/MissionModel";
import { drawsSchedule, sameSchedule } from "@/features/home/schedule/ScheduledMissionsTabs";
import { useKeptWhileReloading } from "@/features/home/lists/useKeptWhileReloading";
import { ActivePenaltyCard } from "./ActivePenaltyCard";
import { FinanceBar } from "./FinanceBar";
import { Greeting } from "./Greeting";
import { HomeAppBar } from "./HomeAppBar";
import { appBarElevation, splitSchedule, syncingCount } from "./homeRules";
import { NextMissions, PendingSyncStrip, ScheduleDivider, TodayMissions } from "./ScheduleBlocks";
import "./homeTab.css";

const Checklist = memo(PendingSignUp);

/**
 * What stands above the missions. It stays on screen through a reload; a schedule that changed re-reads
 * the penalty (a cancellation or a missed mission may have brought one).
 */
const HomeTabHead = memo(function HomeTabHead({ schedule }: { schedule: readonly MissionModel[] }) {
  return (
    <>
      <ActivePenaltyCard reloadOn={schedule} />
      <Greeting />
      <Checklist />
    </>
  );
});

function HomeTabPageContent({ data }: { data: readonly MissionModel[] }) {
  const { today, next } = splitSchedule(data);
  return (
    <div className="home-content">
      <HomeTabHead schedule={data} />
      <TodayMissions missions={today} />
      {next.length > 0 && <ScheduleDivider />}
      <NextMissions missions={next} />
    </div>
  );
}

/** The home tab: balance, pending syncs, penalty, greeting, checklist, today's and the next missions. */
export function HomeTabPage() {
  const blocs = useHomeBlocs();
  const cubit = blocs.myScheduleCubit;
  // A reload (a tap on the tab, a pull) keeps the missions on screen until its answer comes.
  const state = useKeptWhileReloading(cubit, drawsSchedule, sameSchedule);
  const [elevation, setElevation] = useState(0);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per tab, also through StrictMode's second mount; the schedule may come from its cache.
    if (started.current) return;
    started.current = true;
    blocs.balanceBloc.add(new FetchBalance());
    // The sign-in router has usually started the schedule already: a second load would only make the
    // first answer stale and the worker wait for another.
    if (cubit.state.type === "loadInitial" || cubit.state.type === "loadFailure") void cubit.load();
  }, [blocs, cubit]);

  // Whoever started the load, its outcome ends the pull in progress.
  useBlocListener(cubit, (next) => {
    if (next.type !== "loadSuccess" && next.type !== "loadFailure") return;
    void refresher.current?.complete();
    refresher.current = null;
  });

  return (
    <>
      <HomeAppBar elevation={elevation} />
      <FinanceBar />
      <IonContent
        scrollEvents
        className="home-tab"
        onIonScroll={(e) => {
          const target = appBarElevation(e.detail.scrollTop);
          if (target !== elevation) setElevation(target);
        }}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            refresher.current = e.target;
            blocs.balanceBloc.add(new FetchBalance());
            void cubit.load({ fromNetwork: true });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.type === "loadSuccess" && <PendingSyncStrip count={syncingCount(state.data)} />}
        {state.type === "loadSuccess" ? (
          <HomeTabPageContent data={state.data} />
        ) : state.type === "loadFailure" ? (
          <div className="home-message" role="alert">
            <p>{translate(state.message || "schedule.error")}</p>
            <IonButton onClick={() => void cubit.load({ fromNetwork: true })}>
              {translate("actions.try_again")}
            </IonButton>
          </div>
        ) : (
          <div className="home-message">
            <IonSpinner aria-label={translate("messages.loading")} />
          </div>
        )}
      </IonContent>
    </>
  );
}
