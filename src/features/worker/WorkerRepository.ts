import { logger } from "@/core/logger";
import type { Environment } from "@/app/config/Environment";
import { AddressApi } from "@/data/api/AddressApi";
import { BankAccountApi } from "@/data/api/BankAccountApi";
import { PhoneApi } from "@/data/api/PhoneApi";
import { WorkerApi } from "@/data/api/WorkerApi";
import type { GraphQLClient, TokenSource } from "@/data/graphql/types";
import { PictureUploadService, type PictureFileReader } from "@/data/services/PictureUploadService";
import type { Phone } from "@/model/people/Phone";
import type { Worker } from "@/model/people/Worker";
import type { WorkerLead } from "@/model/people/WorkerLead";
import { Point } from "@/model/places/Point";
import type { GeolocationService } from "@/features/mission/geolocation/GeolocationService";

/** What the repository needs beside the environment and the main client. */
export interface WorkerRepositoryServices {
  /** The position rules of the geolocation service; the app's shared one will do, it holds no state. */
  readonly geolocation: Pick<GeolocationService, "getCoordinates">;
  /** The session token for the picture-upload cloud function. */
  readonly tokenSource: TokenSource;
  /** Reads a local picture file for upload. */
  readonly readFile: PictureFileReader;
}

/**
 * The app's access to the worker record on the main endpoint. It keeps no state beyond its APIs: the
 * current worker is always passed in and the saved one given back, so any number of instances agree.
 */
export class WorkerRepository {
  readonly workerApi: WorkerApi;
  readonly addressApi: AddressApi;
  readonly phoneApi: PhoneApi;
  readonly bankAccountApi: BankAccountApi;
  readonly pictureUploadService: PictureUploadService;
  private readonly geolocation: WorkerRepositoryServices["geolocation"];

  constructor(environment: Environment, client: GraphQLClient, services: WorkerRepositoryServices) {
    this.workerApi = new WorkerApi(client);
    this.addressApi = new AddressApi(client);
    this.phoneApi = new PhoneApi(client);
    this.bankAccountApi = new BankAccountApi(client);
    this.pictureUploadService = new PictureUploadService({
      baseUrl: environment.pictureUploadUrl,
      tokenSource: services.tokenSource,
      readFile: services.readFile,
    });
    this.geolocation = services.geolocation;
  }

  /**
   * Gives a worker without a favourite position the current one (medium accuracy, never the favourite
   * fallback) and answers the server's worker, or null when the server gives none. A worker that has
   * one is given back with nothing sent; any failure on the way is logged and gives the worker back.
   */
  async setFavoriteGeoIfNull(worker: Worker): Promise<Worker | null> {
    if (worker.favoriteGeo !== null) return worker;
    try {
      const position = await this.geolocation.getCoordinates({
        desiredAccuracy: "medium",
        ignoreWorkerFavoriteGeo: true,
      });
      if (position === null) return worker;
      return await this.workerApi.update(worker.copyWith({ favoriteGeo: Point.fromCoordinates(position) }));
    } catch (error) {
      // The failure's name only: a platform or server text may quote the position.
      logger.error(
        `The favourite position was not saved: ${error instanceof Error ? error.name : "failure"}`,
      );
      return worker;
    }
  }

  /** Sends the worker and answers it as read again by id (null when the server has none). */
  async updateWorker(worker: Worker): Promise<Worker | null> {
    await this.workerApi.update(worker);
    if (!worker.id) throw new Error("updateWorker: the worker has no id");
    return this.workerApi.getById(worker.id);
  }

  async createWorkerLead(lead: WorkerLead): Promise<WorkerLead> {
    return this.workerApi.createWorkerLead(lead);
  }

  /** Creates the phone; nothing is sent without one. */
  async createPhone(phone: Phone | null): Promise<Phone | null> {
    return phone === null ? null : this.phoneApi.createOne(phone);
  }

  /** Updates the phone; nothing is sent without one. */
  async updatePhone(phone: Phone | null): Promise<Phone | null> {
    return phone === null ? null : this.phoneApi.update(phone);
  }

  async updateWorkerDocumentStatus(worker: Worker): Promise<Worker> {
    return this.workerApi.updateWorkerDocumentStatus(worker);
  }

  /** The balance in cents. */
  async getBalance(workerId: string): Promise<number> {
    return this.workerApi.getWorkerBalance(workerId);
  }

  /** Whether the worker bought the uniform; no when the server answers nothing. */
  async getWorkerTShirtPurchase(workerId: string): Promise<boolean> {
    return this.workerApi.getWorkerTShirtPurchase(workerId);
  }

  async getWorkerStoreUri(workerId: string): Promise<string> {
    return this.workerApi.getWorkerStoreUri(workerId);
  }
}
