/*
 * Drives the cubit through checking, opening and closing messages against an in-memory repository,
 * and judges it by the shown state and the order of logged calls. Fetching moves messages from the
 * fake's service queue to its store, checking shows the head of that store, and opening deletes it
 * there. A later check can therefore reach the next message only after the current one was opened
 * and closed.
 */
import { describe, expect, it } from "vitest";
import { ModelFormatError } from "@/model/core";
import { Worker } from "@/model/people/Worker";
import { InAppMessage } from "./InAppMessage";
import { InAppNotificationCubit, InAppNotificationState } from "./InAppNotificationCubit";

const worker = Worker.fromJson({ _id: "w1", email: "ana@brivel.com.br" });
/**
 * Neither the cubit nor the fake looks at the expiry; 9e12 is merely a whole number, which the
 * time stamp codec demands.
 */
const message = (id: string) =>
  InAppMessage.fromJson({ messageId: id, createdAt: 1, expiresAt: 9e12, content: { html: id } });

/** The repository as the controller sees it: a service queue, a store, and a log of every call. */
class FakeRepository {
  remote: InAppMessage[] = [];
  store: InAppMessage[] = [];
  log: string[] = [];
  fetchFailure: Error | null = null;
  deleteFailure: Error | null = null;
  fetches = 0;

  async getInAppDeliveredMessages(): Promise<InAppMessage[] | null> {
    // Counted before a configured failure is thrown, so a failed fetch counts as well.
    this.fetches += 1;
    await Promise.resolve();
    if (this.fetchFailure) throw this.fetchFailure;
    // The filter runs before the push below, so a message already in the store is not returned as
    // new and gets no second delivery report.
    const fresh = this.remote.filter((m) => !this.store.some((s) => s.equals(m)));
    this.remote = [];
    this.store.push(...fresh);
    return fresh;
  }
  async getNextInAppMessage(): Promise<InAppMessage | null> {
    return this.store[0] ?? null;
  }
  async deleteMessageFromCache(m: InAppMessage): Promise<void> {
    // Thrown before the log and the store are touched, so a failed delete leaves both as they
    // were.
    if (this.deleteFailure) throw this.deleteFailure;
    this.log.push(`delete ${m.messageId}`);
    this.store = this.store.filter((s) => !s.equals(m));
  }
  /**
   * Must stand above the fields built from it, because class fields are initialised in order. The
   * returned function has no await, so its log entry exists as soon as it is called; tests can
   * read the log right after messageClosed, which waits for no report.
   */
  private event = (name: string) => async (_w: Worker, m: InAppMessage) => {
    this.log.push(`${name} ${m.messageId}`);
  };
  eventInAppDelivery = this.event("delivery");
  eventInAppConsume = this.event("consume");
  eventInAppOpen = this.event("open");
  eventInAppClick = this.event("click");
  eventInAppClose = this.event("close");
}

const shownId = (cubit: InAppNotificationCubit) => cubit.state.message?.messageId ?? null;

describe("InAppNotificationCubit", () => {
  it("without a worker looks for nothing, shows nothing and reports nothing", async () => {
    const repository = new FakeRepository();
    repository.store = [message("m1")];
    const cubit = new InAppNotificationCubit(null, repository);
    await cubit.checkMessages();
    expect(await cubit.messageOpened()).toBe(false);
    cubit.messageClosed("link");
    expect(repository.fetches).toBe(0);
    expect(shownId(cubit)).toBeNull();
    expect(repository.log).toEqual([]);
  });

  it("reports each new message as delivered and shows one message per check, oldest first", async () => {
    const repository = new FakeRepository();
    repository.remote = [message("m1"), message("m2"), message("m3")];
    const cubit = new InAppNotificationCubit(worker, repository);
    await cubit.checkMessages();
    expect(repository.log).toEqual(["delivery m1", "delivery m2", "delivery m3"]);
    expect(shownId(cubit)).toBe("m1");

    expect(await cubit.messageOpened()).toBe(true);
    expect(await cubit.messageOpened()).toBe(true); // a view asking twice reports once
    // slice(3) skips the three deliveries. The delete comes first because the consume and open
    // reports start only once the message has left the store.
    expect(repository.log.slice(3)).toEqual(["delete m1", "consume m1", "open m1"]);

    await cubit.checkMessages(); // while m1 is on screen: looks, shows nothing new
    expect(repository.fetches).toBe(2);
    expect(shownId(cubit)).toBe("m1");

    cubit.messageClosed("control");
    // Three deliveries and three entries from the opening make six, so only what the close added
    // is left to compare.
    expect(repository.log.slice(6)).toEqual(["close m1"]);
    expect(cubit.state).toEqual(new InAppNotificationState());
    await cubit.checkMessages();
    // The fetch brings nothing new, but m1 left the store when it was opened and the close emptied
    // the state, so the head of the store is now m2.
    expect(shownId(cubit)).toBe("m2");
  });

  it("counts a message link as a click before the close, the close control as a close alone", async () => {
    const repository = new FakeRepository();
    repository.store = [message("m1"), message("m2")];
    const cubit = new InAppNotificationCubit(worker, repository);
    for (const reason of ["link", "control"] as const) {
      await cubit.checkMessages();
      await cubit.messageOpened();
      // Drops the entries of the opening, so each pass compares the close alone: m1 in the first
      // pass, m2 in the second.
      repository.log = [];
      cubit.messageClosed(reason);
      expect(repository.log).toEqual(reason === "link" ? ["click m1", "close m1"] : ["close m2"]);
    }
  });

  it("runs one check at a time: a check asked for during another joins it", async () => {
    const repository = new FakeRepository();
    repository.remote = [message("m1")];
    const cubit = new InAppNotificationCubit(worker, repository);
    // The second call is made before the first has settled, so it gets the same pending promise
    // and no fetch of its own.
    await Promise.all([cubit.checkMessages(), cubit.checkMessages()]);
    expect(repository.fetches).toBe(1);
    expect(repository.log).toEqual(["delivery m1"]);
    await cubit.checkMessages();
    // The finished check cleared the running promise, so this call started a new one.
    expect(repository.fetches).toBe(2);
  });

  it("goes on to the stored messages when the service step fails, and stops at data it cannot read", async () => {
    const repository = new FakeRepository();
    repository.store = [message("m1")];
    repository.fetchFailure = new Error("database is locked");
    const cubit = new InAppNotificationCubit(worker, repository);
    await cubit.checkMessages();
    // An ordinary error ends only the service step, and the stored message is still shown.
    expect(shownId(cubit)).toBe("m1");

    const unreadable = new FakeRepository();
    unreadable.store = [message("m1")];
    unreadable.fetchFailure = new ModelFormatError("inAppMessages", "expected a list");
    const stopped = new InAppNotificationCubit(worker, unreadable);
    await expect(stopped.checkMessages()).rejects.toBeInstanceOf(ModelFormatError);
    // A ModelFormatError is rethrown before the store is asked, so m1 stays unshown although it is
    // there.
    expect(shownId(stopped)).toBeNull();
  });

  it("lets a message go unshown and unreported when it cannot leave the store, so others still show", async () => {
    const repository = new FakeRepository();
    repository.store = [message("m1")];
    repository.deleteFailure = new Error("disk full");
    const cubit = new InAppNotificationCubit(worker, repository);
    await cubit.checkMessages();
    expect(await cubit.messageOpened()).toBe(false);
    expect(shownId(cubit)).toBeNull();
    // The failed delete returns before any report starts, and the emptied state leaves room for a
    // later check.
    expect(repository.log).toEqual([]);
  });
});
