import type { Worker } from "@/model/people/Worker";
import { DocumentsStatus } from "@/model/people/WorkerDocuments";

/** The identity card counts as sent with both sides stored and any status but rejected. */
export function checkRg(worker: Worker): boolean {
  const documents = worker.documents;
  return !!documents?.rgFrontId && !!documents.rgBackId && documents.status !== DocumentsStatus.rejected;
}

/** The proof of address counts only once approved. */
export function checkAddress(worker: Worker): boolean {
  const documents = worker.documents;
  return !!documents?.addressPictureId && documents.status === DocumentsStatus.approved;
}
