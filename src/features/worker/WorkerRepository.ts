import { logger } from "@/core/logger";
import type { Environment } from "@/core/config/Environment";
import { passwordDigest } from "@/features/account/session/AuthRepository";
import { AddressApi } from "@/data/api/AddressApi";
import { BankAccountApi } from "@/data/api/BankAccountApi";
import { PhoneApi } from "@/data/api/PhoneApi";
import { WorkerApi } from "@/data/api/WorkerApi";
import type { GraphQLClient, TokenSource } from "@/data/graphql/types";
import { PictureUploadService, type PictureFileReader } from "@/data/services/PictureUploadService";
import { BankAccount } from "@/model/people/BankAccount";
import type { Phone } from "@/model/people/Phone";
import { WORKER_STATUS_PENDING, type Worker } from "@/model/people/Worker";
import { WorkerDocuments } from "@/model/people/WorkerDocuments";
import { Address } from "@/model/places/Address";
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

  /**
   * Saves everything the worker carries, in order: phone, address, bank account, the worker itself and
   * the pictures the server lacks; answers the worker as read again by id. A created address or bank
   * account only adds its new id to the caller's record, so edits the caller made beside it (a later
   * step's fields) are what the worker update sends. Nothing is rolled back on a failure.
   */
  async update(worker: Worker): Promise<Worker | null> {
    const phone = worker.phone?.id
      ? await this.updatePhone(worker.phone)
      : await this.createPhone(worker.phone);
    worker.phoneId = phone?.id ?? null;
    const withAddress = await this.saveWorkerAddress(worker);
    if (!withAddress) throw new Error("update: the server gave no worker after saving the address");
    const withAccount = await this.saveWorkerBankAccount(withAddress);
    if (!withAccount) throw new Error("update: the server gave no worker after saving the bank account");
    await this.workerApi.update(withAccount);
    await this._sendWorkerPictures(worker);
    if (!worker.id) throw new Error("update: the worker has no id");
    return this.workerApi.getById(worker.id);
  }

  /**
   * Creates or updates the worker's address; an address without any field is not sent. A created one is
   * linked to the worker at once, and the caller's record comes back with the new id in it (null when
   * the server gives no worker for the link).
   */
  async saveWorkerAddress(worker: Worker): Promise<Worker | null> {
    const address = worker.address;
    if (!address || Object.keys(address.toJson()).length === 0) return worker;
    if (address.id) {
      await this.addressApi.update(address);
      return worker;
    }
    const created = await this.addressApi.createOne(address);
    if (!created?.id) throw new Error("saveWorkerAddress: the server gave no address id");
    const linked = await this.workerApi.update(worker.copyWith({ addressId: created.id }));
    if (!linked) return null;
    return worker.copyWith({ addressId: created.id, address: withId(address, created.id) });
  }

  /**
   * Creates or updates the worker's bank account, as `saveWorkerAddress` does the address; an existing
   * account goes through `updateWorkerBankAccount`.
   */
  async saveWorkerBankAccount(worker: Worker): Promise<Worker | null> {
    const account = worker.bankAccount;
    if (!account || Object.keys(account.toJson()).length === 0) return worker;
    if (account.id) {
      if (!worker.id) throw new Error("saveWorkerBankAccount: the worker has no id");
      await this.workerApi.updateWorkerBankAccount(account, worker.id);
      return worker;
    }
    const created = await this.bankAccountApi.createOne(account);
    if (!created?.id) throw new Error("saveWorkerBankAccount: the server gave no bank account id");
    const saved = withId(account, created.id);
    const linked = await this.workerApi.update(worker.copyWith({ bankAccount: saved }));
    if (!linked) return null;
    return worker.copyWith({ bankAccount: saved });
  }

  /** Uploads the address, identity-front and identity-back pictures the server has no id for, in that order. */
  async _sendWorkerPictures(worker: Worker): Promise<void> {
    const documents = worker.documents;
    if (!documents) return;
    if (!documents.addressPictureId) await this.pictureUploadService.uploadAddressPicture(worker);
    if (!documents.rgFrontId) await this.pictureUploadService.uploadRgFrontPicture(worker);
    if (!documents.rgBackId) await this.pictureUploadService.uploadRgBackPicture(worker);
  }

  /**
   * Creates a new worker and its login account: the device position becomes the favourite point, the
   * phone is created first, the status is "pending", and the password leaves only as its MD5 digest.
   * Without a position (permission refused, location off) the account is made without one: the first
   * login with a position gives it (`setFavoriteGeoIfNull`).
   */
  async registerWorker(worker: Worker, password: string): Promise<Worker> {
    const position = await this.geolocation
      .getCoordinates({ desiredAccuracy: "medium", ignoreWorkerFavoriteGeo: true })
      .catch((error: unknown) => {
        logger.warning(
          `The new worker is registered without a position: ${error instanceof Error ? error.name : "failure"}`,
        );
        return null;
      });
    const phone = await this.createPhone(worker.phone);
    const record = worker.copyWith({
      status: WORKER_STATUS_PENDING,
      favoriteGeo: position ? Point.fromCoordinates(position) : null,
      phoneId: phone?.id ?? worker.phoneId,
    });
    return this.workerApi.registerWorker(record, passwordDigest(password));
  }

  /**
   * Uploads the identity card's front, then its back; both must come back with an id. Gives a copy of
   * the worker whose documents carry them; nothing else is saved.
   */
  async updateWorkerDocuments(worker: Worker): Promise<Worker> {
    const front = await this.pictureUploadService.uploadRgFrontPicture(worker);
    if (!front?.id) throw new Error("updateWorkerDocuments: the identity front was not uploaded");
    const back = await this.pictureUploadService.uploadRgBackPicture(worker);
    if (!back?.id) throw new Error("updateWorkerDocuments: the identity back was not uploaded");
    const documents = (worker.documents ?? new WorkerDocuments()).copyWith({
      rgFront: front,
      rgFrontId: front.id,
      rgBack: back,
      rgBackId: back.id,
    });
    return worker.copyWith({ documents });
  }

  /** Uploads the address picture and both identity sides, whatever ids they have. */
  async updateWorkerPictures(worker: Worker): Promise<void> {
    if (!worker.documents) throw new Error("updateWorkerPictures: the worker has no documents");
    await this.pictureUploadService.uploadAddressPicture(worker);
    await this.pictureUploadService.uploadRgFrontPicture(worker);
    await this.pictureUploadService.uploadRgBackPicture(worker);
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

/** The same address or bank account with the id the server gave it. */
function withId<T extends Address | BankAccount>(record: T, id: string): T {
  const copy =
    record instanceof Address ? new Address({ ...record, id }) : new BankAccount({ ...record, id });
  return copy as T;
}
