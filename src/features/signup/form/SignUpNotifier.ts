import { BehaviorSubject, type Observable } from "rxjs";
import { SignedUpProperties } from "@/shell/analytics/accountProperties";
import { logger } from "@/core/logger";
import type { Worker } from "@/model/people/Worker";
import type { WorkerLead } from "@/model/people/WorkerLead";
import type { CityGroup } from "@/model/regions/CityGroup";
import { CityGroupListType } from "@/model/regions/CityGroupListType";
import type { CityGroupWorker } from "@/model/regions/CityGroupWorker";
import type { SignupEvents } from "../ports";
import { recordEvent } from "../recordEvent";

export interface SignUpAnalytics {
  alias(userId: string): Promise<void>;
  flush(): Promise<void>;
  identify(userId: string): Promise<void>;
  trackSignedUp(properties: SignedUpProperties): Promise<void>;
}

export interface SignUpSession {
  login(email: string, password: string): Promise<void>;
  getWorker(): Promise<Worker | null>;
  updatePassword(userId: string, currentPassword: string, newPassword: string): Promise<unknown>;
}

export interface SignUpWorkers {
  registerWorker(worker: Worker, password: string): Promise<Worker>;
  createWorkerLead(lead: WorkerLead): Promise<WorkerLead>;
}

export interface SignUpCityGroups {
  addWorkerToList(workerId: string, cityGroupId: string, type: CityGroupListType): Promise<CityGroupWorker>;
}

export interface SignUpEventLog extends SignupEvents {
  registerLogin(worker: Worker): Promise<void>;
}

export interface SignUpNotifierDeps {
  readonly analytics: SignUpAnalytics;
  readonly authRepository: SignUpSession;
  readonly cityGroupRepository: SignUpCityGroups;
  readonly eventRepository: SignUpEventLog;
  readonly workerRepository: SignUpWorkers;
  /** The pause before the new worker is identified to analytics. */
  readonly analyticsPauseMs?: number;
}

/** The steps of a registration after the account exists, in their order. */
type Step = "login" | "registerLogin" | "addToList" | "done";

/** A registration under way: the account it created and the first step still to do. */
interface Progress {
  readonly email: string;
  readonly created: Worker;
  /** The account's password now; held in memory only until the registration is through. */
  password: string;
  step: Step;
}

/**
 * The sign-up funnel's application-wide holder: the city group chosen at the gate, the registration
 * sequence and the worker leads. A registration that failed after its account was created is resumed
 * at the failed step when the same e-mail is sent again, so a retry never creates a second account. A
 * password changed on the form in between becomes the account's: the retry signs in with the one the
 * account was made with, then changes it to what the form holds.
 */
export class SignUpNotifier {
  private readonly group = new BehaviorSubject<CityGroup | null>(null);
  private progress: Progress | null = null;

  constructor(private readonly deps: SignUpNotifierDeps) {}

  get cityGroup(): CityGroup | null {
    return this.group.value;
  }

  set cityGroup(group: CityGroup | null) {
    this.group.next(group);
  }

  /** The gate's choice, kept for the account form. */
  chooseCityGroup(group: CityGroup): void {
    this.cityGroup = group;
  }

  get cityGroupChanges(): Observable<CityGroup | null> {
    return this.group.asObservable();
  }

  async registerWorker(worker: Worker, password: string): Promise<void> {
    const email = worker.email ?? "";
    const group = this.cityGroup;
    if (!group?.id || group.vacancies === null) {
      throw new Error("No city group with vacancies was chosen for the registration");
    }
    if (this.progress?.email !== email || this.progress.step === "done") {
      const created = await this.deps.workerRepository.registerWorker(worker, password);
      if (!created?.id) throw new Error("The account was not created");
      this.progress = { email, created, password, step: "login" };
      this.announce(created, group);
      void recordEvent(this.deps.eventRepository, "create_account_attempt", {
        email_length: email.length,
        password_length: password.length,
        name_length: (worker.name ?? "").length,
      });
    }
    const progress = this.progress;
    const { created } = progress;
    if (progress.step === "login") {
      await this.deps.authRepository.login(email, progress.password);
      progress.step = "registerLogin";
    }
    if (progress.password !== password) {
      if (!created.userId) throw new Error("The new account has no user to change the password of");
      await this.deps.authRepository.updatePassword(created.userId, progress.password, password);
      progress.password = password;
    }
    if (progress.step === "registerLogin") {
      const signedIn = await this.deps.authRepository.getWorker();
      if (!signedIn) throw new Error("The new worker is not signed in");
      await this.deps.eventRepository.registerLogin(signedIn);
      progress.step = "addToList";
    }
    if (progress.step === "addToList") {
      const type = group.vacancies > 0 ? CityGroupListType.invited : CityGroupListType.queue;
      await this.deps.cityGroupRepository.addWorkerToList(created.id!, group.id, type);
      progress.step = "done";
    }
    this.progress = null;
  }

  async createWorkerLead(lead: WorkerLead): Promise<void> {
    await this.deps.workerRepository.createWorkerLead(lead);
  }

  /** The analytics chain of a new account: each link after the previous, the first failure ending it. */
  private announce(created: Worker, group: CityGroup): void {
    const { analytics, analyticsPauseMs = 1000 } = this.deps;
    void (async () => {
      await analytics.alias(created.id!);
      await analytics.flush();
      await new Promise((resolve) => setTimeout(resolve, analyticsPauseMs));
      await analytics.identify(created.userId ?? "");
      await analytics.trackSignedUp(
        new SignedUpProperties({
          workerId: created.id,
          name: created.name,
          email: created.email,
          cityGroupId: group.id,
          cityGroupName: group.name,
        }),
      );
    })().catch((error: unknown) =>
      logger.error(`The sign-up analytics stopped: ${error instanceof Error ? error.name : "failure"}`),
    );
  }
}
