import type { AxiosRequestConfig } from "axios";
import { BaseHttpService, type HttpServiceOptions } from "@/data/services/BaseHttpService";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { uploadTimeoutMs } from "@/data/services/PictureUploadService";
import { idSegment } from "@/data/services/serverId";
import { checkLocalFilePath } from "@/data/repository/files/paths";
import type { JsonObject } from "@/data/graphql/types";
import { ExpiredProductCheck } from "@/model/checks/ExpiredProductCheck";
import { Activity } from "@/model/mission/Activity";
import { Picture } from "@/model/pictures/Picture";
import type { Files } from "@/platform/Files";
import { UPLOAD_COMPRESSION, type ImageCompressor } from "@/platform/ImageCompressor";
import { logger } from "@/core/logger";
import { encodeFormFields, mapText } from "./formEncoding";
import { SyncException } from "./SyncException";

export type PictureSlot = "start" | "finish";

/** The sync sends nothing on behalf of nobody: without a session token no request leaves. */
export class NoSessionError extends Error {
  override readonly name = "NoSessionError";
  constructor() {
    super("No session token: the mission is not sent");
  }
}

/** The client was closed with its screen; nothing more is sent. */
export class SyncClosedError extends Error {
  override readonly name = "SyncClosedError";
  constructor() {
    super("The sync was closed");
  }
}

export interface SyncServiceOptions extends HttpServiceOptions {
  readonly files: Files;
  readonly compressor: ImageCompressor;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The REST client of the activity-sync function: the mission record, the picture slots of its
 * before/after pairs, the expired-product reports and the finish call. Every call is one request with
 * the worker's bearer token; `close` aborts what is in flight and refuses what follows.
 */
export class SyncService extends BaseHttpService {
  readonly path = "/activities";
  private readonly files: Files;
  private readonly compressor: ImageCompressor;
  private readonly abort = new AbortController();
  /** Re-compressions started ahead of their upload, by source path. */
  private readonly prepared = new Map<string, Promise<void>>();
  /** Sources whose upload has begun: one made ahead after that would be a copy nothing sends or removes. */
  private readonly taken = new Set<string>();

  constructor(options: SyncServiceOptions) {
    super(options);
    this.files = options.files;
    this.compressor = options.compressor;
  }

  get isClosed(): boolean {
    return this.abort.signal.aborted;
  }

  protected override async requestOptions(): Promise<AxiosRequestConfig> {
    if (this.isClosed) throw new SyncClosedError();
    const options = await this.getOptions();
    if (!(options.headers as Record<string, string> | undefined)?.Authorization) throw new NoSessionError();
    return { ...options, signal: this.abort.signal };
  }

  private missionPath(mission: Activity, suffix = ""): string {
    return `${this.path}/${idSegment(mission.id, "mission id")}${suffix}`;
  }

  async updateMission(mission: Activity): Promise<Activity | null> {
    const body = mission.toGraphQL();
    delete body.workerId;
    const reply = await this.wrapped(mission, () => this.put(this.missionPath(mission), body));
    if (reply === null || reply === undefined || reply === "") return null;
    if (!isObject(reply)) throw HttpServiceError.answer("PUT", this.missionPath(mission), "a mission");
    return Activity.fromJson(reply);
  }

  /**
   * A partial update: the body holds the mission's "_id" and the given fields only, so the server
   * changes nothing else (a whole record would clear what it leaves out).
   */
  async updateMissionFields(mission: Activity, fields: JsonObject): Promise<Activity | null> {
    const body: JsonObject = { _id: mission.id, ...fields };
    delete body.workerId;
    const reply = await this.wrapped(mission, () => this.put(this.missionPath(mission), body));
    if (reply === null || reply === undefined || reply === "") return null;
    if (!isObject(reply)) throw HttpServiceError.answer("PUT", this.missionPath(mission), "a mission");
    return Activity.fromJson(reply);
  }

  async finishSync(mission: Activity): Promise<Activity> {
    const path = this.missionPath(mission, "/finish-sync");
    const reply = await this.wrapped(mission, () => this.put(path));
    if (!isObject(reply)) throw HttpServiceError.answer("PUT", path, "a mission");
    return Activity.fromJson(reply);
  }

  shouldSyncStartPicture(mission: Activity, index: number): Promise<boolean> {
    return this._shouldSyncPicture(mission, index, "start");
  }

  shouldSyncFinishPicture(mission: Activity, index: number): Promise<boolean> {
    return this._shouldSyncPicture(mission, index, "finish");
  }

  sendPictureStart(path: string, index: number, mission: Activity, picture: Picture): Promise<Picture> {
    return this._sendPicture(path, index, mission, picture, "start");
  }

  sendPictureFinish(path: string, index: number, mission: Activity, picture: Picture): Promise<Picture> {
    return this._sendPicture(path, index, mission, picture, "finish");
  }

  /** A report without a picture file is not sent (null). HTTP failures reach the caller as they are. */
  async sendExpiredProductCheck(
    check: ExpiredProductCheck,
    mission: Activity,
  ): Promise<ExpiredProductCheck | null> {
    const picture = check.picture;
    if (!picture?.url) return null;
    const path = this.missionPath(mission, "/products/expired-check/upload");
    const values = { ...picture.toGraphQL({ includeId: false }), ...check.toGraphQL({ includeId: false }) };
    const reply = await this.withCompressedFile(picture.url, (file, name) =>
      this.put(path, this.form(file, name, values), { timeout: uploadTimeoutMs(file.size, this.timeoutMs) }),
    );
    if (reply === null || reply === undefined) return null;
    if (!isObject(reply)) throw HttpServiceError.answer("PUT", path, "a report");
    return ExpiredProductCheck.fromJson(reply);
  }

  /**
   * Starts re-compressing a picture that will be uploaded soon, so the encoder works while the current
   * request is on the wire; a failure here is met again at the upload.
   */
  prepare(source: string | null | undefined): void {
    if (!source || this.isClosed || this.prepared.has(source) || this.taken.has(source)) return;
    let local: string;
    try {
      local = checkLocalFilePath(source);
    } catch {
      return;
    }
    const work = this.compressor.compressFile(local, `${local}.jpg`, UPLOAD_COMPRESSION);
    work.catch(() => this.prepared.delete(source));
    this.prepared.set(source, work);
  }

  /** Aborts the request in flight; every later call fails before sending. */
  close(): void {
    this.abort.abort();
  }

  private async _shouldSyncPicture(mission: Activity, index: number, type: PictureSlot): Promise<boolean> {
    const path = this.missionPath(mission, `/pictures/index/${Math.trunc(index)}/${type}`);
    let reply: unknown;
    try {
      reply = await this.get(path);
    } catch (error) {
      // The server could not say: upload, and let its slot take the copy.
      if (error instanceof HttpServiceError) return true;
      throw error;
    }
    return reply === null || reply === undefined || reply === "";
  }

  private async _sendPicture(
    path: string,
    index: number,
    mission: Activity,
    picture: Picture,
    type: PictureSlot,
  ): Promise<Picture> {
    const address = this.missionPath(mission, `/pictures/upload/${Math.trunc(index)}/${type}`);
    const values = { ...picture.toGraphQL({ includeId: false }), index: Math.trunc(index), type };
    const reply = await this.wrapped(mission, () =>
      this.withCompressedFile(path, (file, name) =>
        this.put(address, this.form(file, name, values), {
          timeout: uploadTimeoutMs(file.size, this.timeoutMs),
        }),
      ),
    );
    if (!isObject(reply)) throw HttpServiceError.answer("PUT", address, "a picture record");
    return Picture.fromJson(reply);
  }

  private form(file: Blob, fileName: string, values: Record<string, unknown>): FormData {
    const form = new FormData();
    form.append("picture", file, fileName);
    for (const [name, value] of encodeFormFields(values)) form.append(name, value);
    return form;
  }

  /**
   * Re-compresses the local file next to itself (".jpg" appended), sends the copy, and removes the copy
   * afterwards either way. Only files under the app's own folders are read.
   */
  private async withCompressedFile<T>(
    source: string,
    send: (file: Blob, name: string) => Promise<T>,
  ): Promise<T> {
    const local = checkLocalFilePath(source);
    const target = `${local}.jpg`;
    if (this.isClosed) throw new SyncClosedError();
    const ahead = this.prepared.get(source);
    this.prepared.delete(source);
    this.taken.add(source);
    if (
      !ahead ||
      !(await ahead.then(
        () => true,
        () => false,
      ))
    ) {
      await this.compressor.compressFile(local, target, UPLOAD_COMPRESSION);
    }
    try {
      const bytes = await this.files.readFile(target);
      const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
      return await send(file, target.split("/").pop() ?? "picture.jpg");
    } finally {
      await this.files.remove(target).catch((error: unknown) => logger.error(`remove ${target}`, error));
    }
  }

  /** HTTP failures become a `SyncException` about the mission, with the answer's body as its message. */
  private async wrapped<T>(mission: Activity, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof HttpServiceError) {
        throw new SyncException(mapText(error.body ?? null), error, mission);
      }
      throw error;
    }
  }
}
