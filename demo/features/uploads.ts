/*
 * Stands in for the plain HTTP services around the GraphQL endpoints: picture upload, document
 * reading, face match and postal codes. An upload stores a picture record and its bytes, then
 * links the picture to a mission's selfie, the worker's documents or the profile, depending on the
 * path. The face match later compares ids against those links, so the profile picture and the
 * front of the document must be uploaded before it can succeed. Apart from the postal-code lookup,
 * an answer with data needs a bearer token that leads to a user.
 */
import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import { VIACEP_BASE_URL } from "@/data/services/ZipCodeService";
import type { DemoDatabase, Doc } from "../db";
import { readDemoToken } from "../jwt";
import { SECOND_WORKER } from "../seed/secondWorker";
import { pictureBytes } from "./pictures";

/** The documents a worker's upload key fills in, by the key of the upload path. */
const DOCUMENT_KEYS = new Set(["addressPictureId", "rgFrontId", "rgBackId"]);

/**
 * Keyed by the eight digits without the hyphen, the form the route accepts.
 */
const KNOWN_CEPS: Record<string, Doc> = {
  "01310100": {
    cep: "01310-100",
    logradouro: "Avenida Paulista",
    complemento: "de 612 a 1510 - lado par",
    unidade: "",
    bairro: "Bela Vista",
    localidade: "São Paulo",
    uf: "SP",
    estado: "São Paulo",
    regiao: "Sudeste",
    ibge: "3550308",
    gia: "1004",
    ddd: "11",
    siafi: "7107",
  },
  "09015000": {
    cep: "09015-000",
    logradouro: "Rua Coronel Oliveira Lima",
    complemento: "",
    unidade: "",
    bairro: "Centro",
    localidade: "Santo André",
    uf: "SP",
    estado: "São Paulo",
    regiao: "Sudeste",
    ibge: "3547809",
    gia: "6269",
    ddd: "11",
    siafi: "7057",
  },
};

/**
 * Returns undefined instead of throwing, so that these handlers can answer with HTTP 401 rather
 * than a GraphQL error.
 */
function signedInUser(db: DemoDatabase, request: Request): Doc | undefined {
  const header = request.headers.get("authorization") ?? "";
  const payload = readDemoToken(header.replace(/^Bearer\s+/, ""));
  return payload ? db.byId("User", payload._id) : undefined;
}

/**
 * Built anew for each call, because a response body can be read only once.
 */
const unauthorised = () => HttpResponse.json({ error: "Unauthorized" }, { status: 401 });

/** Picture upload, document OCR and the public postal-code service. */
export function uploadHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  // The second demo worker's first identity check is refused, so the tries and the refusal can be seen.
  const refusedOnce = new Set<string>();
  // Both upload routes end here. The key is one path segment, such as "rgFrontId", or a kind and
  // mission id, such as "checkIn/42", and it decides which record gets linked to the picture.
  const upload = async (request: Request, key: string) => {
    const user = signedInUser(db, request);
    if (!user) return unauthorised();
    const form = await request.formData();
    const file = form.get("picture");
    // A missing part is null and a text part is a string, so neither is a Blob; an empty file is
    // refused too. This comes before the insert, so a refused upload leaves no record behind.
    if (!(file instanceof Blob) || file.size === 0) {
      return HttpResponse.json({ error: "picture is required" }, { status: 400 });
    }
    const fields: Doc = {};
    for (const [name, value] of form.entries())
      if (name !== "picture" && typeof value === "string") fields[name] = value;
    const picture = db.insert("Picture", {
      name: fields.name ?? null,
      extension: fields.extension ?? "jpg",
      activityId: fields.activityId ?? null,
      companyId: fields.companyId ?? null,
    });
    // The bytes are filed under the id the insert has just given, and awaited so that no link is
    // set if storing them fails.
    await pictureBytes(db).put(picture._id as string, file);
    // The key "checkIn/42" gives the fact "selfie:checkIn/42"; "profile-picture" gives null and
    // skips the replacement.
    const selfie = /^(checkIn|checkOut)\//.test(key) ? `selfie:${key}` : null;
    if (selfie) {
      // One selfie per mission and kind: a second upload replaces the first.
      const previous = db.facts.get(selfie);
      // Removing by splice depends on this being the database's own array, not a copy. A first
      // upload has no previous id, so there is nothing to remove.
      const pictures = db.all("Picture");
      const at = pictures.findIndex((p) => p._id === previous);
      if (at >= 0) pictures.splice(at, 1);
      db.facts.set(selfie, picture._id);
    }
    const worker = db.byId("Worker", user.workerId);
    if (worker && DOCUMENT_KEYS.has(key)) {
      // Spreading the old documents first keeps the other pictures when one is added or replaced.
      worker.documents = { ...((worker.documents as Doc | null) ?? {}), [key]: picture._id };
    } else if (key === "profile-picture") {
      // The user and the worker's embedded user each hold these two fields, so both are written to
      // keep them in step.
      Object.assign(user, { profilePictureId: picture._id, profilePicture: picture });
      if (worker) worker.user = { profilePictureId: picture._id, profilePicture: picture };
    }
    return HttpResponse.json(picture);
  };

  return [
    http.post(`${env.pictureUploadUrl}/workers/:key/upload`, ({ request, params }) =>
      upload(request, String(params.key)),
    ),
    http.post(`${env.pictureUploadUrl}/workers/:kind/:missionId/upload`, ({ request, params }) => {
      // The pattern matches any two segments, so other kinds have to be turned away here.
      if (params.kind !== "checkIn" && params.kind !== "checkOut")
        return HttpResponse.json({}, { status: 404 });
      if (!db.byId("Activity", params.missionId))
        return HttpResponse.json({ error: "activity not found" }, { status: 404 });
      return upload(request, `${params.kind}/${String(params.missionId)}`);
    }),
    http.post(`${env.ocrDocumentsUrl}/`, async ({ request }) => {
      const user = signedInUser(db, request);
      if (!user) return unauthorised();
      // An unreadable body becomes null, both addresses are then undefined, and the answer is an
      // ordinary invalid result instead of a failed request.
      const body = (await request.json().catch(() => null)) as Doc | null;
      const uris = [body?.frontPictureUri, body?.backPictureUri];
      if (!uris.every((u) => typeof u === "string" && u.startsWith("http"))) {
        return HttpResponse.json({ result: { isValid: false } });
      }
      const worker = db.byId("Worker", user.workerId);
      // Reached only after the address check, so an invalid attempt does not use up the single
      // refusal. The set belongs to this call of uploadHandlers, so new handlers refuse once
      // again.
      if (user.workerId === SECOND_WORKER.worker && !refusedOnce.has(SECOND_WORKER.worker)) {
        refusedOnce.add(SECOND_WORKER.worker);
        return HttpResponse.json(
          { message: "Não conseguimos ler o documento. Tente uma foto mais nítida." },
          { status: 400 },
        );
      }
      return HttpResponse.json({
        result: {
          isValid: true,
          cpf: String(body?.federalRevenueNumber ?? ""),
          birthdate: "12/04/1995",
          rg: "123456789",
          name: String(worker?.name ?? "Ana Souza").toUpperCase(),
          mothersName: "MARIA SOUZA",
        },
      });
    }),
    http.get(`${env.faceMatchUrl}/`, ({ request }) => {
      const user = signedInUser(db, request);
      if (!user) return unauthorised();
      const url = new URL(request.url);
      const worker = db.byId("Worker", user.workerId);
      const documents = (worker?.documents as Doc | null) ?? {};
      // No image is examined: both ids must be the ones currently linked. After a new profile
      // picture is uploaded, the old picture id no longer matches.
      const isIdentical =
        url.searchParams.get("pictureId") === user.profilePictureId &&
        url.searchParams.get("documentId") === documents.rgFrontId;
      return HttpResponse.json({
        isIdentical,
        confidence: isIdentical ? 0.97 : 0.12,
        success: true,
        faceCount: { picture: 1, document: 1 },
      });
    }),
    http.get(`${VIACEP_BASE_URL}/:cep/json/`, ({ params }) => {
      const cep = String(params.cep);
      if (!/^\d{8}$/.test(cep)) return new HttpResponse("Bad Request", { status: 400 });
      // A well-formed but unknown code answers with status 200 and an error field, while
      // "01310-100", with its hyphen, has already been given 400.
      return HttpResponse.json(KNOWN_CEPS[cep] ?? { erro: "true" });
    }),
  ];
}
