/*
 * Checks how the bank card's worker read behaves under repeated loads and on failure. Each test
 * hands the bloc a bare getWorker, so the calls can be counted or made to fail, and waits on
 * settled() before it looks at the state.
 */
import { describe, expect, it, vi } from "vitest";
import { Worker } from "@/model/people/Worker";
import {
  LoadWorkerBankAccount,
  WorkerBankAccountBloc,
  WorkerBankAccountError,
  WorkerBankAccountLoaded,
} from "./WorkerBankAccountBloc";

describe("WorkerBankAccountBloc", () => {
  it("reads the worker once for two loads 100 ms apart", async () => {
    // The clock is the test's: a busy machine does not stretch the 100 ms past the loads' debounce.
    vi.useFakeTimers();
    try {
      const worker = new Worker({ id: "w1" });
      const getWorker = vi.fn(async () => worker);
      const bloc = new WorkerBankAccountBloc({ authRepository: { getWorker } });
      bloc.add(new LoadWorkerBankAccount());
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new LoadWorkerBankAccount());
      // The promise is taken before the clock runs and awaited after it: on fake timers a pending
      // 500 ms debounce fires just when the test moves the clock.
      const settled = bloc.settled();
      await vi.runAllTimersAsync();
      await settled;
      expect(getWorker).toHaveBeenCalledTimes(1);
      expect(bloc.state).toEqual(new WorkerBankAccountLoaded(worker));
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends in the error state when the worker cannot be read", async () => {
    const bloc = new WorkerBankAccountBloc({
      authRepository: { getWorker: () => Promise.reject(new Error("offline")) },
    });
    bloc.add(new LoadWorkerBankAccount());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(WorkerBankAccountError);
  });
});
