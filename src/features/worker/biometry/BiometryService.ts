import { BaseHttpService } from "@/data/services/BaseHttpService";
import { HttpServiceError } from "@/data/services/HttpServiceError";
import { BiometryResponse } from "@/model/people/BiometryResponse";
import type { User } from "@/model/people/User";
import type { Worker } from "@/model/people/Worker";

/** The client of the face-match cloud function (base address: the functions host and "/faceMatch"). */
export class BiometryService extends BaseHttpService {
  /** Whether the profile picture and the identity card's front show one face; null without both ids. */
  async faceMatch(user: User | null, worker: Worker): Promise<BiometryResponse | null> {
    const pictureId = user?.profilePictureId;
    const documentId = worker.documents?.rgFrontId;
    if (!pictureId || !documentId) return null;
    const path = `/?pictureId=${encodeURIComponent(pictureId)}&documentId=${encodeURIComponent(documentId)}`;
    const options = await this.getOptions();
    let data: unknown;
    try {
      data = (await this.http.get(this.baseUrl + path, { ...options, responseType: "json" })).data;
    } catch (error) {
      throw HttpServiceError.from(error, "GET", "/");
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw HttpServiceError.answer("GET", "/", "a JSON map");
    }
    return BiometryResponse.fromJson(data as Record<string, unknown>);
  }
}
