import axios, { type AxiosInstance } from "axios";
import { GraphQLApi } from "@/data/graphql/GraphQLApi";
import { requireData, requireObject } from "@/data/graphql/answer";
import type { GraphQLClient } from "@/data/graphql/types";
import type { PictureFileReader } from "@/data/services/PictureUploadService";
import type { Environment } from "@/core/config/Environment";
import type { Picture } from "@/model/pictures/Picture";
import { Worker } from "@/model/people/Worker";
import { checkCapturePath } from "../captures";

export const SIGNUP_STAGE_FRAGMENT = "_id signupStage";

/** Raised before anything leaves the device when the build has no OCR provider credential. */
export class MissingProviderCredentialError extends Error {
  override readonly name = "MissingProviderCredentialError";
  constructor() {
    super("The OCR provider has no credential in this build");
  }
}

export interface SignupStageApiServices {
  /** Reads a captured picture for the provider call. */
  readonly readFile: PictureFileReader;
  /** A client of default options; tests give their own. */
  readonly http?: AxiosInstance;
}

/** The worker entity restricted to its sign-up stage, and the outside OCR provider's full reading. */
export class SignupStageApi extends GraphQLApi<Worker> {
  private readonly readFile: PictureFileReader;
  private readonly http: AxiosInstance;

  constructor(client: GraphQLClient, services: SignupStageApiServices) {
    super({
      client,
      type: "Worker",
      plural: "Workers",
      fragment: SIGNUP_STAGE_FRAGMENT,
      parser: (json) => Worker.fromJson(json),
    });
    this.readFile = services.readFile;
    this.http = services.http ?? axios.create();
  }

  async updateWorkerSignupStage(stage: string, id: string): Promise<Worker> {
    const result = await this.mutate({
      mutation: this.document(
        "mutation ($_id: MongoID!, $stage: EnumWorkerSignupStage!) " +
          "{ updateOneWorker(filter: {_id: $_id}, record: {signupStage: $stage}) " +
          `{ record { ${SIGNUP_STAGE_FRAGMENT} } } }`,
      ),
      variables: { _id: id, stage },
    });
    const payload = requireObject(requireData(result, "updateOneWorker").updateOneWorker, "updateOneWorker");
    return this.parser(requireObject(payload.record, "updateOneWorker.record"));
  }

  /**
   * Posts both pictures to the provider's "/full-ocr/v3" under "files", the second picture first. The
   * credential goes only into the request header; without one nothing is read or sent.
   */
  async sendPictureToNextCode(
    first: Picture,
    second: Picture,
    environment: Pick<Environment, "biometryApiUrl" | "biometryApiKey">,
  ): Promise<unknown> {
    if (!environment.biometryApiKey) throw new MissingProviderCredentialError();
    const form = new FormData();
    for (const picture of [second, first]) {
      const content = await this.readFile(checkCapturePath(picture.url));
      const part = new Blob([content as BlobPart], { type: "multipart/form-data" });
      form.append("files", part, picture.filename);
    }
    const response = await this.http.post<unknown>(`${environment.biometryApiUrl}/full-ocr/v3`, form, {
      headers: { Authorization: `ApiKey ${environment.biometryApiKey}` },
      responseType: "json",
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    return response.data;
  }
}
