import type { Environment } from "@/core/config/Environment";
import type { GraphQLClient } from "@/data/graphql/types";
import type { Picture } from "@/model/pictures/Picture";
import { SignupStage, signupStageOrFirst } from "@/model/people/SignupStage";
import type { Worker } from "@/model/people/Worker";
import type { SignupSession } from "../ports";
import { SignupStageApi, type SignupStageApiServices } from "./SignupStageApi";

/** Reads and writes the worker's sign-up stage, and carries the documents stage's provider call. */
export class SignupRepository {
  readonly signupStageApi: SignupStageApi;

  constructor(
    readonly authRepository: SignupSession,
    readonly environment: Pick<Environment, "biometryApiUrl" | "biometryApiKey">,
    client: GraphQLClient,
    services: SignupStageApiServices,
  ) {
    this.signupStageApi = new SignupStageApi(client, services);
  }

  /** Whether this build holds a credential of the OCR provider; without one the provider is never called. */
  get hasProviderCredential(): boolean {
    return this.environment.biometryApiKey.length > 0;
  }

  /** The stage held by the worker record as read now (the stored copy when offline); none is the selfie. */
  async getWorkerSignupStage(): Promise<SignupStage> {
    const worker = await this.authRepository.getWorker();
    if (!worker) throw new Error("No signed-in worker while reading the signupStage");
    return signupStageOrFirst(worker.signupStage);
  }

  async updateSignupStage(stage: SignupStage): Promise<Worker> {
    const worker = await this.authRepository.getWorker({ forceOffline: true });
    if (!worker?.id)
      throw new Error("Invalid workerId received by authRepository while updating signupStage");
    return this.signupStageApi.updateWorkerSignupStage(stage, worker.id);
  }

  async sendPictureToNextCode(first: Picture, second: Picture): Promise<unknown> {
    await this.authRepository.getWorker();
    return this.signupStageApi.sendPictureToNextCode(first, second, this.environment);
  }
}

export { SignupStage };
