import type { Environment } from "@/core/config/Environment";
import { logger } from "@/core/logger";
import type { Picture } from "@/model/pictures/Picture";
import type { Files } from "@/platform/Files";
import { MissionLocks } from "../MissionLocks";
import { BUCKET_KINDS, type BucketType } from "./BucketType";
import { filesDownloader, requireHttps, type Downloader } from "./Downloader";
import { InlineInflater, type Inflater } from "./inflater";
import { encodeManifest, manifestHolds, readManifest, type FilesManifest } from "./manifest";
import { planogramPictures, productPictures, type MissionFilesRecord } from "./missionFilesRecord";
import {
  MISSION_FILES_ROOT,
  SCRATCH_PREFIX,
  UnsafePathError,
  archivePath,
  checkId,
  checkLocalFilePath,
  completionMarkerPath,
  joinInside,
  missionFolder,
  newAttemptId,
  partialPath,
  pictureFileName,
  productFilesFolder,
  productsManifestPath,
  remotePictureName,
  unpackFolder,
} from "./paths";
import { removeThumbnail, thumbnailPath } from "./thumbnails";
import { unzip } from "./unzip";
import { hasWorkers, WorkerInflater } from "./workerInflater";
import { DEFAULT_ARCHIVE_LIMITS, type ArchiveLimits } from "./zipEntries";

export interface FileRepositoryLimits {
  readonly maxArchiveBytes: number;
  readonly maxPlanogramBytes: number;
  readonly archive: ArchiveLimits;
  /** A download fails when no byte came for this long. */
  readonly idleMs: number;
  /** A download fails when it runs longer than this plus its announced length at `minBytesPerSecond`. */
  readonly baseDeadlineMs: number;
  /** ... or when it receives less than this over the last `rateWindowMs`. */
  readonly minBytesPerSecond: number;
  readonly rateWindowMs: number;
}

export const DEFAULT_FILE_LIMITS: FileRepositoryLimits = Object.freeze({
  maxArchiveBytes: 256 * 1024 * 1024,
  maxPlanogramBytes: 32 * 1024 * 1024,
  archive: DEFAULT_ARCHIVE_LIMITS,
  idleMs: 30_000,
  baseDeadlineMs: 60_000,
  // A weak 3G link still brings a full archive; a server that trickles below it lets go of the mission's
  // files within a minute, instead of the half hour the size cap would take at that rate.
  minBytesPerSecond: 128 * 1024,
  rateWindowMs: 60_000,
});

export interface FileRepositoryOptions {
  readonly files: Files;
  /** The object-storage host and bucket names. */
  readonly environment: Pick<Environment, "storageHost" | "buckets">;
  /** The files port's own download when not given. */
  readonly downloader?: Downloader;
  readonly limits?: FileRepositoryLimits;
  /** The process's mission locks when not given. */
  readonly locks?: MissionLocks;
  /** A fresh inflater per archive: a worker where there are workers. */
  readonly inflater?: () => Inflater;
}

function percent(received: number, total: number): string {
  return `${((received / total) * 100).toFixed(0)}%`;
}

function defaultInflater(): Inflater {
  return hasWorkers() ? new WorkerInflater() : new InlineInflater();
}

/**
 * The stored pictures and a mission's files on the device. Everything a mission downloads lives under
 * its own folder in the mission-files root. Each attempt works in scratch files of its own name (a
 * download lands in a partial file, an archive unpacks into a scratch folder) and moves them into place
 * once whole; a manifest of names and sizes is written after them, and only a folder that matches its
 * manifest counts as present. Moving a folder is a copy in the browser, which a cut can leave half
 * done: the manifest is what tells.
 */
export class FileRepository {
  private readonly files: Files;
  private readonly environment: Pick<Environment, "storageHost" | "buckets">;
  private readonly downloader: Downloader;
  private readonly limits: FileRepositoryLimits;
  private readonly locks: MissionLocks;
  private readonly newInflater: () => Inflater;

  constructor(options: FileRepositoryOptions) {
    this.files = options.files;
    this.environment = options.environment;
    this.downloader = options.downloader ?? filesDownloader(options.files);
    this.limits = options.limits ?? DEFAULT_FILE_LIMITS;
    this.locks = options.locks ?? MissionLocks.shared;
    this.newInflater = options.inflater ?? defaultInflater;
  }

  getBucket(kind: BucketType): string {
    const host = this.environment.storageHost.replace(/\/+$/, "");
    return `${host}/${this.environment.buckets[BUCKET_KINDS[kind]]}/`;
  }

  /**
   * The remote address of a picture, or none for an absent picture or one whose id or extension could
   * change what the address names (a "/", "?" or "#" from the server).
   */
  getRemotePictureUri(picture: Picture | null | undefined, kind: BucketType): string | null {
    if (!picture) return null;
    try {
      return this.getBucket(kind) + remotePictureName(picture);
    } catch (error) {
      logger.warning(`picture ${JSON.stringify(picture.id)} has no remote address: ${String(error)}`);
      return null;
    }
  }

  /**
   * Removes one file the app made (a capture, with its thumbnail, or a mission file); a failure (a file
   * already gone, a path outside those folders, a folder) is logged and swallowed.
   */
  async removeFile(path: string): Promise<void> {
    try {
      const checked = checkLocalFilePath(path);
      if ((await this.files.stat(checked)).isDirectory) throw new UnsafePathError(`${checked} is a folder`);
      await this.files.remove(checked);
      await removeThumbnail(this.files, checked);
    } catch (error) {
      logger.error(`removeFile ${path}`, error);
    }
  }

  /**
   * What an image element shows for a local file the app made, or null for any other path (logged):
   * a picture's path is read only once it is known to lie in the captures or mission-files folder.
   */
  async displayUrl(path: string): Promise<string | null> {
    try {
      return await this.files.displayUrl(checkLocalFilePath(path));
    } catch (error) {
      logger.warning(`no local picture at ${JSON.stringify(path)}: ${String(error)}`);
      return null;
    }
  }

  /**
   * What a grid tile or a roll shows for a local picture: the thumbnail the camera made of it, or the
   * picture itself when it has none (a capture of an older build, a mission file).
   */
  async thumbnailUrl(path: string): Promise<string | null> {
    try {
      const checked = checkLocalFilePath(path);
      const thumbnail = thumbnailPath(checked);
      return await this.files.displayUrl((await this.files.exists(thumbnail)) ? thumbnail : checked);
    } catch (error) {
      logger.warning(`no local picture at ${JSON.stringify(path)}: ${String(error)}`);
      return null;
    }
  }

  async removePicture(picture: Picture | null | undefined): Promise<void> {
    if (!picture?.url) return;
    await this.removeFile(picture.url);
    picture.url = null;
  }

  /**
   * The mission's product pictures and planograms, with the local paths set on the record. A try that
   * was cut off is finished, not restarted: product files that match their manifest and the planograms
   * already on the device are kept. The completion manifest is written last.
   */
  async downloadMissionFiles<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    const productGroupId = checkId(mission.productGroupId, "product group id");
    return this.locks.files(id, async () => {
      const marker = completionMarkerPath(id);
      if (await this.files.exists(marker)) await this.files.remove(marker);
      await this.dropScratch(id);
      const products =
        (await this.productsInPlace(id, productGroupId)) ??
        (await this.productsFiles(mission, productGroupId));
      await this.setMissionPicturesLocalUri(mission);
      const planograms = await this.planograms(mission);
      const manifest: FilesManifest = { productGroupId, files: { ...products.files, ...planograms } };
      await this.writeWhole(marker, encodeManifest(manifest));
      return mission;
    });
  }

  async downloadMissionProductsFiles<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    const productGroupId = checkId(mission.productGroupId, "product group id");
    return this.locks.files(id, async () => {
      await this.dropScratch(id);
      await this.productsFiles(mission, productGroupId);
      return this.setMissionPicturesLocalUri(mission);
    });
  }

  async downloadMissionPlanograms<M extends MissionFilesRecord>(mission: M): Promise<M> {
    const id = checkId(mission.id, "mission id");
    return this.locks.files(id, async () => {
      await this.planograms(mission);
      return mission;
    });
  }

  /** Unpacks a downloaded archive into the mission's product files folder and deletes the archive. */
  async unzipMission<M extends MissionFilesRecord>(mission: M, archive: string): Promise<M> {
    const id = checkId(mission.id, "mission id");
    const productGroupId = checkId(mission.productGroupId, "product group id");
    return this.locks.files(id, async () => {
      await this.unpackProducts(id, productGroupId, archive);
      return this.setMissionPicturesLocalUri(mission);
    });
  }

  /** Unpacks an archive into `destination` (created when missing); entries never leave it. */
  async unzip(archive: string, destination: string): Promise<void> {
    await this.files.mkdir(destination);
    await unzip(this.files, archive, destination, this.limits.archive, this.newInflater());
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

  /** Clears every product and planogram path whose file is not on the device. */
  async clearMissingLocalPaths<M extends MissionFilesRecord>(mission: M): Promise<M> {
    for (const picture of [...productPictures(mission), ...planogramPictures(mission)]) {
      if (picture.url && !(await this.files.exists(picture.url))) picture.url = null;
    }
    return mission;
  }

  /** True only when the last complete download of this product group left every file it listed. */
  async missionFilesExist(mission: MissionFilesRecord): Promise<boolean> {
    const folder = missionFolder(mission.id);
    const manifest = await readManifest(this.files, completionMarkerPath(mission.id));
    if (!manifest || manifest.productGroupId !== mission.productGroupId) return false;
    return manifestHolds(this.files, folder, manifest);
  }

  /** Deletes the mission's folder; an id that is not an id names no folder, so the root stays. */
  async deleteMissionFiles(mission: Pick<MissionFilesRecord, "id">): Promise<void> {
    const id = checkId(mission.id, "mission id");
    const folder = missionFolder(id);
    if (folder === MISSION_FILES_ROOT || !folder.startsWith(`${MISSION_FILES_ROOT}/`)) {
      throw new UnsafePathError(`Refused to delete ${folder}`);
    }
    await this.locks.files(id, () => this.removeIfPresent(folder));
  }

  // --- steps, run under the mission's files lock ---

  private timeLimits() {
    const { idleMs, baseDeadlineMs, minBytesPerSecond, rateWindowMs } = this.limits;
    return { idleMs, baseDeadlineMs, minBytesPerSecond, rateWindowMs };
  }

  /** The product files' manifest when the unpacked folder still matches it, else null. */
  private async productsInPlace(id: string, productGroupId: string): Promise<FilesManifest | null> {
    const manifest = await readManifest(this.files, productsManifestPath(id, productGroupId));
    if (!manifest || manifest.productGroupId !== productGroupId) return null;
    return (await manifestHolds(this.files, missionFolder(id), manifest)) ? manifest : null;
  }

  private async productsFiles(mission: MissionFilesRecord, productGroupId: string): Promise<FilesManifest> {
    const id = checkId(mission.id, "mission id");
    const address = requireHttps(mission.productGroup?.zipUrl, "Product archive address");
    const archive = archivePath(id, newAttemptId());
    await this.files.mkdir(missionFolder(id));
    try {
      await this.downloader.download(address, archive, {
        ...this.timeLimits(),
        maxBytes: this.limits.maxArchiveBytes,
        onProgress: (received, total) => {
          if (total !== -1) logger.debug(percent(received, total));
        },
      });
    } catch (error) {
      await this.removeIfPresent(archive);
      throw error;
    }
    return this.unpackProducts(id, productGroupId, archive);
  }

  /**
   * Unpacks into a scratch folder of this attempt, swaps it in for the product files folder and writes
   * the manifest after it. The archive is deleted whatever happens: a refused one is never tried again,
   * and a later attempt downloads afresh.
   */
  private async unpackProducts(id: string, productGroupId: string, archive: string): Promise<FilesManifest> {
    const folder = productFilesFolder(id, productGroupId);
    const manifestPath = productsManifestPath(id, productGroupId);
    const scratch = unpackFolder(id, newAttemptId());
    try {
      await this.files.mkdir(scratch);
      const written = await unzip(this.files, archive, scratch, this.limits.archive, this.newInflater());
      // The old manifest stops vouching before the folder it describes changes.
      await this.removeIfPresent(manifestPath);
      await this.removeIfPresent(folder);
      await this.files.rename(scratch, folder);
      const manifest: FilesManifest = {
        productGroupId,
        files: Object.fromEntries(written.map((file) => [`${productGroupId}/${file.path}`, file.size])),
      };
      await this.writeWhole(manifestPath, encodeManifest(manifest));
      return manifest;
    } finally {
      await this.removeIfPresent(scratch).catch((error: unknown) =>
        logger.error(`scratch ${scratch}`, error),
      );
      await this.removeIfPresent(archive).catch((error: unknown) =>
        logger.error(`archive ${archive}`, error),
      );
    }
  }

  /** Downloads the planograms not yet on the device; gives every planogram file with its size. */
  private async planograms(mission: MissionFilesRecord): Promise<Record<string, number>> {
    const present: Record<string, number> = {};
    if (!mission.hasSections) return present;
    const base = this.getBucket("company");
    const folder = missionFolder(mission.id);
    await this.files.mkdir(folder);
    for (const picture of planogramPictures(mission)) {
      const path = this.pathOrNull(folder, picture);
      if (path === null) continue;
      if (!(await this.files.exists(path))) {
        const partial = partialPath(path);
        try {
          await this.downloader.download(
            requireHttps(base + pictureFileName(picture), "Planogram address"),
            partial,
            { ...this.timeLimits(), maxBytes: this.limits.maxPlanogramBytes },
          );
          await this.files.rename(partial, path);
        } catch (error) {
          await this.removeIfPresent(partial);
          throw error;
        }
      }
      present[path.slice(folder.length + 1)] = (await this.files.stat(path)).size;
    }
    await this.setPlanogramsLocalUri(mission);
    return present;
  }

  /** Scratch files of attempts that were cut off (a kill, a crash) belong to nobody now. */
  private async dropScratch(id: string): Promise<void> {
    const folder = missionFolder(id);
    if (!(await this.files.exists(folder))) return;
    for (const name of await this.files.readdir(folder)) {
      if (name.startsWith(SCRATCH_PREFIX) || name.endsWith(".part")) {
        await this.files.remove(`${folder}/${name}`);
      }
    }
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
