import type { Environment } from "@/core/config/Environment";
import { UserApi } from "@/data/api/UserApi";
import { ValidationCodeApi } from "@/data/api/ValidationCodeApi";
import type { GraphQLClient, TokenSource } from "@/data/graphql/types";
import { PictureUploadService, type PictureFileReader } from "@/data/services/PictureUploadService";
import type { User } from "@/model/people/User";

export interface UserRepositoryServices {
  /** The session token for the picture-upload cloud function. */
  readonly tokenSource: TokenSource;
  /** Reads the local picture file for the upload. */
  readonly readFile: PictureFileReader;
}

/** The login account on the main endpoint: its record and its profile picture. Nothing is caught here. */
export class UserRepository {
  readonly userApi: UserApi;
  readonly pictureUploadService: PictureUploadService;
  /** Kept beside the account's other APIs; no flow of the app reads validation codes yet. */
  readonly validationCodeApi: ValidationCodeApi;

  constructor(
    environment: Pick<Environment, "pictureUploadUrl">,
    client: GraphQLClient,
    services: UserRepositoryServices,
  ) {
    this.userApi = new UserApi(client);
    this.validationCodeApi = new ValidationCodeApi(client);
    this.pictureUploadService = new PictureUploadService({
      baseUrl: environment.pictureUploadUrl,
      tokenSource: services.tokenSource,
      readFile: services.readFile,
    });
  }

  /** Sends the account with its id; the server's record, or null when it answers none. */
  update(user: User): Promise<User | null> {
    return this.userApi.update(user);
  }

  /**
   * Uploads the local file named by the user's `profilePicture.url` as the profile picture and answers
   * the account read again. A user without id is refused before anything is sent.
   */
  async updateProfilePicture(user: User): Promise<User | null> {
    if (!user.id) throw new Error("updateProfilePicture: the user has no id");
    if (!user.profilePicture?.url) throw new Error("updateProfilePicture: no local picture to send");
    await this.pictureUploadService.uploadProfilePicture(user);
    return this.userApi.getById(user.id);
  }
}
