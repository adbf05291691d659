import { BaseHttpService } from "./BaseHttpService";
import { DocumentsOCRResponse } from "./DocumentsOCRResponse";
import { HttpServiceError } from "./HttpServiceError";

export interface ValidateDocumentsArgs {
  /** Remote addresses of the card's pictures in the worker bucket. */
  readonly frontPictureUri: string;
  readonly backPictureUri: string;
  /** The worker's CPF. */
  readonly federalRevenueNumber: string;
}

/** The client of the document-OCR cloud function (base address: the functions host and "/ocrDocuments"). */
export class DocumentsOCRService extends BaseHttpService {
  async validateDocuments(args: ValidateDocumentsArgs): Promise<DocumentsOCRResponse> {
    const body = await this.post("/", {
      frontPictureUri: args.frontPictureUri,
      backPictureUri: args.backPictureUri,
      federalRevenueNumber: args.federalRevenueNumber,
    });
    const result =
      typeof body === "object" && body !== null ? (body as Record<string, unknown>).result : undefined;
    if (typeof result !== "object" || result === null || Array.isArray(result)) {
      throw HttpServiceError.answer("POST", "/", 'an object with a "result" object');
    }
    return DocumentsOCRResponse.fromJson(result as Record<string, unknown>);
  }
}
