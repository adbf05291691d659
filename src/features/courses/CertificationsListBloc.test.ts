/*
 * Drives the two list blocs with in-memory sessions and repositories, without any network. For the
 * offered list the tests follow the sequence of emitted statuses and the marks set on each
 * certification; for the held certifications they compare the state before and after a failed
 * load.
 */
import { describe, expect, it, vi } from "vitest";
import { initTranslations } from "@/core/translate";
import { Certification } from "@/model/courses/Certification";
import { WorkerCertification } from "@/model/courses/WorkerCertification";
import type { Worker } from "@/model/people/Worker";
import { CertificationsListBloc } from "./CertificationsListBloc";
import { FetchWorkerCertificationsEvent, WorkerCertificationBloc } from "./WorkerCertificationBloc";
import { worker, WORKER_ID } from "./testing/courseFixtures";

// Must finish before the tests run, because the failure case compares the translated text.
await initTranslations({ messages: { error_occurred: "Ocorreu um erro." } });

/**
 * Covers the three cases of the marking: the worker is listed, only someone else is listed, and no
 * list is given at all. It builds new objects per call because `fetch` writes `progressStatus`
 * onto them.
 */
const offered = () => [
  Certification.fromJson({ _id: "a", certifiedWorkersIds: [WORKER_ID, "w9"] }),
  Certification.fromJson({ _id: "b", certifiedWorkersIds: ["w9"] }),
  Certification.fromJson({ _id: "c" }),
];

/**
 * Passing null for `signedIn` means signed out; the default worker applies only when the argument
 * is omitted.
 */
function listBloc(
  fetchCertifications: (id: string) => Promise<Certification[]>,
  signedIn: Worker | null = worker,
) {
  const fetch = vi.fn(fetchCertifications);
  const bloc = new CertificationsListBloc(
    { getWorker: async () => signedIn },
    { fetchCertifications: fetch },
  );
  const statuses: string[] = [];
  // Collects what is emitted after subscribing, so "initial" does not appear in the expected
  // sequences.
  bloc.stream.subscribe((s) => statuses.push(s.status));
  return { bloc, fetch, statuses };
}

describe("CertificationsListBloc", () => {
  it("marks each certification held or open for the signed-in worker", async () => {
    const { bloc, fetch, statuses } = listBloc(async () => offered());
    await bloc.fetch();
    expect(fetch).toHaveBeenCalledWith(WORKER_ID);
    expect(statuses).toEqual(["loading", "success"]);
    expect(bloc.state.certifications.map((c) => c.progressStatus)).toEqual([
      "finished",
      "readyToSignUp",
      "readyToSignUp",
    ]);
  });

  it("fails with the translated message, and keeps it through a later successful refresh", async () => {
    const { bloc, statuses } = listBloc(
      vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(offered()),
    );
    await bloc.fetch();
    expect([bloc.state.status, bloc.state.errorCode, bloc.state.errorMessage]).toEqual([
      "failure",
      "server",
      "Ocorreu um erro.",
    ]);
    // The second call succeeds, yet the message stays: `copyWith` keeps fields it is not given.
    // Status, not the message, tells whether the last fetch failed.
    await bloc.fetch();
    expect(statuses).toEqual(["loading", "failure", "loading", "success"]);
    expect(bloc.state.errorMessage).toBe("Ocorreu um erro.");
    expect(bloc.state.certifications).toHaveLength(3);
  });

  it("fails without asking the server when no worker is signed in", async () => {
    const { bloc, fetch } = listBloc(async () => offered(), null);
    await bloc.fetch();
    expect(bloc.state.status).toBe("failure");
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("WorkerCertificationBloc", () => {
  it("loads the worker's certifications, and keeps the last state when a later load fails", async () => {
    const held = [WorkerCertification.fromJson({ _id: "wc1", workerId: WORKER_ID, health: 0.5 })];
    const getWorkerCertifications = vi
      .fn()
      .mockResolvedValueOnce(held)
      .mockRejectedValueOnce(new Error("offline"));
    const bloc = new WorkerCertificationBloc({ getWorker: async () => worker }, { getWorkerCertifications });
    bloc.add(new FetchWorkerCertificationsEvent());
    await bloc.settled();
    const loaded = bloc.state;
    // Confirms that the first load succeeded; otherwise the identity check below would also hold
    // for a state that never changed.
    expect(String(loaded)).toBe("WorkerCertificationsLoadedState");
    bloc.add(new FetchWorkerCertificationsEvent());
    await bloc.settled();
    // The same object, so the failed load left no new state behind.
    expect(bloc.state).toBe(loaded);
    expect(getWorkerCertifications).toHaveBeenCalledWith(WORKER_ID);
  });
});
