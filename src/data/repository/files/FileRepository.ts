import type { Environment } from "@/app/config/Environment";
import { logger } from "@/core/logger";
import type { Picture } from "@/model/pictures/Picture";
import { KeyedSerial } from "../KeyedSerial";
import { BUCKET_KINDS, type BucketType } from "./BucketType";
import { AxiosDownloader, requireHttps, type Downloader } from "./Downloader";
import type { Files } from "@/platform/Files";
import { planogramPictures, productPictures, type MissionFilesRecord } from "./missionFilesRecord";
import {
  MISSION_FILES_ROOT,
  UnsafePathError,
  archivePath,
  checkId,
  completionMarkerPath,
  joinInside,
  missionFolder,
  partialPath,
  pictureFileName,
  productFilesFolder,
  unpackFolder,
} from "./paths";
import { unzip } from "./unzip";
import { DEFAULT_ARCHIVE_LIMITS, type ArchiveLimits } from "./zipEntries";

export interface FileRepositoryLimits {
  readonly maxArchiveBytes: number;
  readonly maxPlanogramBytes: number;
  readonly archive: ArchiveLimits;
}

export const DEFAULT_FILE_LIMITS: FileRepositoryLimits = Object.freeze({
  maxArchiveBytes: 256 * 1024 * 1024,
  maxPlanogramBytes: 32 * 1024 * 1024,
  archive: DEFAULT_ARCHIVE_LIMITS,
});

export interface FileRepositoryOptions {
  readonly files: Files;
  /** The object-storage host and bucket names. */
  readonly environment: Pick<Environment, "storageHost" | "buckets">;
  readonly downloader?: Downloader;
  readonly limits?: FileRepositoryLimits;
}

interface CompletionMarker {
  readonly productGroupId: string;
}

function percent(received: number, total: number): string {
  return `${((received / total) * 100).toFixed(0)}%`;
}

/**
 * The stored pictures and a mission's files on the device. Everything a mission downloads lives under
 * its own folder in the mission-files root; a download lands in a partial file and an archive unpacks
 * into a scratch folder, and each is renamed into place only once complete, so a file or folder that
 * is present is whole.
 */
export class FileRepository {
  private readonly files: Files;
  private readonly environment: Pick<Environment, "storageHost" | "buckets">;
  private readonly downloader: Downloader;
  private readonly limits: FileRepositoryLimits;
  private readonly perMission = new KeyedSerial();

  constructor(options: FileRepositoryOptions) {
    this.files = options.files;
    this.environment = options.environment;
    this.downloader = options.downloader ?? new AxiosDownloader();
    this.limits = options.limits ?? DEFAULT_FILE_LIMITS;
  }

  getBucket(kind: BucketType): string {
    const host = this.environment.storageHost.replace(/\/+$/, "");
    return `${host}/${this.environment.buckets[BUCKET_KINDS[kind]]}/`;
  }

  /** The remote address of a picture; an absent picture has none, rather than ".../null.null". */
  getRemotePictureUri(picture: Picture, kind: BucketType): string;
  getRemotePictureUri(picture: Picture | null | undefined, kind: BucketType): string | null;
  getRemotePictureUri(picture: Picture | null | undefined, kind: BucketType): string | null {
    return picture ? this.getBucket(kind) + picture.filename : null;
  }

  /** Removes a local file; a failure (a file already gone) is logged and swallowed. */
  async removeFile(path: string): Promise<void> {
    try {
      // Local paths are relative to the documents directory; one that climbs out of it is refused.
      if (path.startsWith("/") || path.split(/[/\\]/).includes(".."))
        throw new UnsafePathError(`Refused path ${path}`);
      await this.files.remove(path);
    } catch (error) {
      logger.error(`removeFile ${path}`, error);
    }
  }

  async removePicture(picture: Picture | null | undefined): Promise<void> {
    if (!picture?.url) return;
    await this.removeFile(picture.url);
    picture.url = null;
  }

  /**
   * The mission's product pictures and planograms, with the local paths set on the record. A try that
   * was cut off is finished, not restarted: an unpacked product folder and the planograms already on the
   * device are kept. The completion marker is written last.
   */
  async downloadMissionFiles<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    return this.perMission.run(id, async () => {
      await this.files.remove(completionMarkerPath(id)).catch(() => undefined);
      const folder = productFilesFolder(id, mission.productGroupId);
      const unpacked = (await this.files.exists(folder)) && (await this.files.stat(folder)).isDirectory;
      const withProducts = unpacked
        ? await this.setMissionPicturesLocalUri(mission)
        : await this.productsFiles(mission);
      const done = await this.planograms(withProducts);
      const marker: CompletionMarker = {
        productGroupId: checkId(mission.productGroupId, "product group id"),
      };
      await this.writeWhole(completionMarkerPath(id), new TextEncoder().encode(JSON.stringify(marker)));
      return done;
    });
  }

  async downloadMissionProductsFiles<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    return this.perMission.run(id, () => this.productsFiles(mission));
  }

  async downloadMissionPlanograms<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    return this.perMission.run(id, () => this.planograms(mission));
  }

  private async productsFiles<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const address = requireHttps(mission.productGroup?.zipUrl, "Product archive address");
    const archive = archivePath(mission.id, mission.productGroupId);
    await this.files.mkdir(missionFolder(mission.id));
    const bytes = await this.downloader.download(address, {
      maxBytes: this.limits.maxArchiveBytes,
      onProgress: (received, total) => {
        if (total !== -1) logger.debug(percent(received, total));
      },
    });
    await this.writeWhole(archive, bytes);
    return this.unzipMission(mission, archive);
  }

  /** Unpacks into a scratch folder and swaps it in for the product files folder, then drops the archive. */
  async unzipMission<M extends MissionFilesRecord>(mission: M, archive: string): Promise<M> {
    const folder = productFilesFolder(mission.id, mission.productGroupId);
    const scratch = unpackFolder(mission.id, mission.productGroupId);
    await this.removeIfPresent(scratch);
    await this.files.mkdir(scratch);
    try {
      await unzip(this.files, archive, scratch, this.limits.archive);
    } catch (error) {
      await this.removeIfPresent(scratch);
      throw error;
    }
    await this.removeIfPresent(folder);
    await this.files.rename(scratch, folder);
    await this.removeIfPresent(archive);
    return this.setMissionPicturesLocalUri(mission);
  }

  /** Unpacks an archive into `destination` (created when missing); entries never leave it. */
  async unzip(archive: string, destination: string): Promise<void> {
    await this.files.mkdir(destination);
    await unzip(this.files, archive, destination, this.limits.archive);
  }

  /** Points each product picture at its unpacked file, or clears it when the archive had none. */
  async setMissionPicturesLocalUri<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const folder = productFilesFolder(mission.id, mission.productGroupId);
    for (const picture of productPictures(mission)) {
      const path = this.pathOrNull(folder, picture);
      picture.url = path !== null && (await this.files.exists(path)) ? path : null;
    }
    return mission;
  }

  private async planograms<M extends MissionFilesRecord>(mission: M): Promise<M> {
    if (!mission.hasSections) return mission;
    const base = this.getBucket("company");
    const folder = missionFolder(mission.id);
    await this.files.mkdir(folder);
    for (const picture of planogramPictures(mission)) {
      const path = this.pathOrNull(folder, picture);
      if (path === null || (await this.files.exists(path))) continue;
      const bytes = await this.downloader.download(
        requireHttps(base + pictureFileName(picture), "Planogram address"),
        {
          maxBytes: this.limits.maxPlanogramBytes,
        },
      );
      await this.writeWhole(path, bytes);
    }
    return this.setPlanogramsLocalUri(mission);
  }

  /** Points each planogram picture at its file when present; a missing file leaves its path as it was. */
  async setPlanogramsLocalUri<M extends MissionFilesRecord>(mission: M): Promise<M> {
    if (!mission.hasSections) return mission;
    const folder = missionFolder(mission.id);
    for (const picture of planogramPictures(mission)) {
      const path = this.pathOrNull(folder, picture);
      if (path !== null && (await this.files.exists(path))) picture.url = path;
    }
    return mission;
  }

  /** True only when the last complete download of this product group wrote its marker. */
  async missionFilesExist(mission: MissionFilesRecord): Promise<boolean> {
    const marker = completionMarkerPath(mission.id);
    if (!(await this.files.exists(marker))) return false;
    try {
      const stored = JSON.parse(
        new TextDecoder().decode(await this.files.readFile(marker)),
      ) as CompletionMarker;
      return stored.productGroupId === mission.productGroupId;
    } catch (error) {
      logger.error(`unreadable completion marker ${marker}`, error);
      return false;
    }
  }

  /** Deletes the mission's folder; an id that is not an id names no folder, so the root stays. */
  async deleteMissionFiles(mission: Pick<MissionFilesRecord, "id">): Promise<void> {
    const folder = missionFolder(mission.id);
    if (folder === MISSION_FILES_ROOT || !folder.startsWith(`${MISSION_FILES_ROOT}/`)) {
      throw new UnsafePathError(`Refused to delete ${folder}`);
    }
    await this.perMission.run(checkId(mission.id, "mission id"), () => this.removeIfPresent(folder));
  }

  /** A picture's path in `folder`, or null (logged) when its id or extension cannot name a file. */
  private pathOrNull(folder: string, picture: Picture): string | null {
    try {
      return joinInside(folder, pictureFileName(picture));
    } catch (error) {
      logger.warning(`picture ${JSON.stringify(picture.id)} has no usable file name: ${String(error)}`);
      return null;
    }
  }

  private async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const partial = partialPath(path);
    await this.removeIfPresent(partial);
    await this.files.writeFile(partial, bytes);
    // A file replaces its namesake in one step, so the old copy stays whole until the new one is.
    await this.files.rename(partial, path);
  }

  private async removeIfPresent(path: string): Promise<void> {
    if (await this.files.exists(path)) await this.files.remove(path);
  }
}
