import axios from "axios";
import { Picture } from "@/model/pictures/Picture";
import { BaseHttpService, type HttpServiceOptions } from "./BaseHttpService";
import { HttpServiceError } from "./HttpServiceError";
import { idSegment } from "./serverId";
import { ActivityCheckInType } from "@/model/checkin/ActivityCheckInType";
import { checkLocalFilePath } from "@/data/repository/files/paths";

/** Reads a local picture file; the files port gives it. */
export type PictureFileReader = (path: string) => Promise<Blob | Uint8Array>;

export interface PictureUploadServiceOptions extends HttpServiceOptions {
  readonly readFile: PictureFileReader;
}

/** What the upload needs of a worker: the pictures of its documents. */
export interface WorkerWithDocuments {
  readonly documents: {
    readonly rgFront?: Picture | null;
    readonly rgBack?: Picture | null;
    readonly addressPicture?: Picture | null;
  } | null;
}

export interface UserWithProfilePicture {
  readonly profilePicture: Picture | null;
}

/** A slow mobile uplink still finishes: 30 s plus one second per 32 KiB of file. */
export function uploadTimeoutMs(bytes: number, baseMs = 30_000): number {
  return baseMs + Math.ceil(bytes / 32_768) * 1000;
}

/**
 * The client of the picture-upload cloud function: a local picture file and its record go up as one
 * multipart form, and the stored picture record comes back.
 */
export class PictureUploadService extends BaseHttpService {
  private readonly readFile: PictureFileReader;

  constructor(options: PictureUploadServiceOptions) {
    super(options);
    this.readFile = options.readFile;
  }

  async uploadAddressPicture(worker: WorkerWithDocuments): Promise<Picture | null> {
    return this._uploadPicture(requireDocuments(worker).addressPicture, "addressPictureId");
  }

  async uploadRgFrontPicture(worker: WorkerWithDocuments): Promise<Picture | null> {
    return this._uploadPicture(requireDocuments(worker).rgFront, "rgFrontId");
  }

  async uploadRgBackPicture(worker: WorkerWithDocuments): Promise<Picture | null> {
    return this._uploadPicture(requireDocuments(worker).rgBack, "rgBackId");
  }

  async uploadProfilePicture(user: UserWithProfilePicture): Promise<Picture | null> {
    return this._uploadPicture(user.profilePicture, "profile-picture");
  }

  /** The mission id is checked before anything is read or sent. */
  async uploadCheckInSelfie(
    missionId: string,
    picture: Picture,
    type: ActivityCheckInType,
  ): Promise<Picture | null> {
    const key = `${type === ActivityCheckInType.checkOut ? "checkOut" : "checkIn"}/${idSegment(missionId, "mission id")}`;
    return this._uploadPicture(picture, key);
  }

  /** Only a file the app took or downloaded is read and sent; any other local path is refused first. */
  private async _uploadPicture(picture: Picture | null | undefined, key: string): Promise<Picture | null> {
    if (!picture?.url) return null;
    const local = checkLocalFilePath(picture.url);
    const path = `/workers/${key}/upload`;
    const content = await this.readFile(local);
    const file = content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>]);
    const form = new FormData();
    form.append("picture", file, local.split("/").pop() || "picture");
    axios.toFormData(picture.toGraphQL({ includeId: false }), form);
    const body = await this.post(path, form, { timeout: uploadTimeoutMs(file.size, this.timeoutMs) });
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw HttpServiceError.answer("POST", path, "a picture record");
    }
    return Picture.fromJson(body as Record<string, unknown>);
  }
}

function requireDocuments(worker: WorkerWithDocuments): NonNullable<WorkerWithDocuments["documents"]> {
  if (!worker.documents) throw new Error("The worker has no documents to upload");
  return worker.documents;
}
