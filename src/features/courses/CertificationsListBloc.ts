/*
 * Loads the certifications offered to the signed-in worker and publishes them as immutable
 * snapshots that a screen can render. A fetch moves the status to "loading" and then to "success"
 * or "failure", and each snapshot is derived from the previous one through `copyWith`, so the list
 * already loaded stays available during a refresh and after a failed one.
 */
import { Cubit } from "@/core/bloc";
import { deepEqual } from "@/core/equality";
import { logger } from "@/core/logger";
import { translate } from "@/core/translate";
import {
  type Certification,
  CERTIFICATION_FINISHED,
  CERTIFICATION_READY_TO_SIGN_UP,
} from "@/model/courses/Certification";
import type { CertificationSession } from "./CertificationBloc";
import type { CertificationRepository } from "./CertificationRepository";

export type CertificationsListStatus = "initial" | "loading" | "success" | "failure";
export type CertificationsListError = "server";

export class CertificationsListState {
  static readonly initial = new CertificationsListState("initial", []);

  constructor(
    readonly status: CertificationsListStatus,
    /** Each with its `progressStatus` set; read without course. */
    readonly certifications: readonly Certification[],
    readonly errorCode: CertificationsListError | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** Fields not given keep their value, so the error of a failed fetch survives the next success. */
  copyWith(
    status: CertificationsListStatus,
    changes: {
      certifications?: readonly Certification[];
      errorCode?: CertificationsListError;
      errorMessage?: string;
    } = {},
  ): CertificationsListState {
    // `??` replaces only null or undefined: an empty list does overwrite the old one, while an
    // error cannot be cleared through this method.
    return new CertificationsListState(
      status,
      changes.certifications ?? this.certifications,
      changes.errorCode ?? this.errorCode,
      changes.errorMessage ?? this.errorMessage,
    );
  }

  /**
   * Leaves `errorCode` out; within this bloc it is set only together with `errorMessage`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CertificationsListState &&
      other.status === this.status &&
      other.errorMessage === this.errorMessage &&
      deepEqual(other.certifications, this.certifications)
    );
  }

  toString(): string {
    return `CertificationsListState { status: CertificationsListStatus.${this.status}, certifications: ${this.certifications.length} }`;
  }
}

/** The certifications offered to the worker, each marked held or open for sign-up. Lives with its screen. */
export class CertificationsListBloc extends Cubit<CertificationsListState> {
  constructor(
    private readonly authRepository: CertificationSession,
    private readonly certificationRepository: Pick<CertificationRepository, "fetchCertifications">,
  ) {
    super(CertificationsListState.initial);
  }

  /**
   * Failures end up in the state instead of being rethrown, so callers watch `status` rather than
   * catch.
   */
  async fetch(): Promise<void> {
    this.emit(this.state.copyWith("loading"));
    try {
      const worker = await this.authRepository.getWorker();
      const workerId = worker?.id;
      // Thrown inside the try, so a missing worker takes the same path as a failed request and is
      // also reported as "server".
      if (!workerId) throw new Error("no signed-in worker");
      const certifications = await this.certificationRepository.fetchCertifications(workerId);
      for (const certification of certifications) {
        // For worker "w1", ids ["w1", "w9"] give finished, while ["w9"] or a null list give ready
        // to sign up. The marks are set before the success state is emitted, so listeners receive
        // them complete.
        certification.progressStatus = (certification.certifiedWorkersIds ?? []).includes(workerId)
          ? CERTIFICATION_FINISHED
          : CERTIFICATION_READY_TO_SIGN_UP;
      }
      this.emit(this.state.copyWith("success", { certifications }));
    } catch (error) {
      logger.error(error);
      this.emit(
        this.state.copyWith("failure", {
          errorCode: "server",
          errorMessage: translate("messages.error_occurred"),
        }),
      );
    }
  }
}
