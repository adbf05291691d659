/*
 * Follows the status bloc through its states with a fake session whose two reads the test
 * controls. The run helper records every state as text from the initial one on, and settled() is
 * awaited before anything is checked, because the handler reads asynchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "@/model/people/User";
import { Worker } from "@/model/people/Worker";
import { SignUpStatusBloc, SignUpStatusEvent } from "./SignUpStatusBloc";

const worker = Worker.fromJson({ _id: "w1", name: "Ana Souza" });
const user = User.fromJson({ _id: "u1" });

function run(
  getWorker: () => Promise<Worker | null>,
  getUser: () => Promise<User | null> = async () => user,
) {
  const session = { getWorker: vi.fn(getWorker), getUser: vi.fn(getUser) };
  const bloc = new SignUpStatusBloc(session);
  // Taken by hand because the stream reports later changes; subscribing before the event is added
  // keeps the loading state from being missed.
  const states = [String(bloc.state)];
  bloc.stream.subscribe((s) => states.push(String(s)));
  bloc.add(SignUpStatusEvent.get);
  return { bloc, states, session };
}

describe("SignUpStatusBloc", () => {
  it("goes initial, loading, home with the worker and the user", async () => {
    const { bloc, states } = run(async () => worker);
    await bloc.settled();
    expect(states).toEqual([
      "RouterState { type: SignUpStatusType.initial, worker: null }",
      "RouterState { type: SignUpStatusType.loading, worker: null }",
      "RouterState { type: SignUpStatusType.home, worker: Ana Souza }",
    ]);
    // The text form of the state leaves the user out, so it is checked separately.
    expect(bloc.state.user).toBe(user);
  });

  it("repeats both reads once after a failure, and offers a retry when the second attempt fails too", async () => {
    const flaky = run(
      async () => worker,
      vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(user),
    );
    await flaky.bloc.settled();
    // The worker read succeeded the first time, yet it is repeated because the attempt covers both
    // reads.
    expect(flaky.session.getWorker).toHaveBeenCalledTimes(2);
    expect(flaky.bloc.state.type).toBe("home");

    // A null worker makes the read throw, so it uses up both attempts like a failed request.
    const down = run(async () => null);
    await down.bloc.settled();
    expect(down.session.getWorker).toHaveBeenCalledTimes(2);
    expect(down.bloc.state.type).toBe("failure");
    down.session.getWorker.mockResolvedValue(worker);
    down.bloc.add(SignUpStatusEvent.get);
    await down.bloc.settled();
    expect(down.bloc.state.type).toBe("home");
  });
});
