import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import type { DemoDatabase } from "../db";
import { DemoGraphQLError } from "../graphql/endpoint";
import type { ResolverMap } from "../resolvers";

const STAGES = new Set([
  "profile_picture",
  "document",
  "address",
  "bank_account",
  "training",
  "purchase",
  "end",
]);

/** The sign-up stage written on the worker record. */
export function signupResolvers(db: DemoDatabase): ResolverMap {
  return {
    updateOneWorker: ({ filter, record }) => {
      const id = (filter as { _id?: unknown } | null)?._id;
      const stage = (record as { signupStage?: unknown } | null)?.signupStage;
      if (typeof stage !== "string" || !STAGES.has(stage)) {
        throw new DemoGraphQLError(
          `Value "${String(stage)}" does not exist in "EnumWorkerSignupStage" enum.`,
        );
      }
      const worker = db.requireById("Worker", id);
      worker.signupStage = stage;
      return { recordId: worker._id, record: worker };
    },
  };
}

/** The banks the BFF offers, in the order it gives them. */
export const DEMO_BANKS = [
  { code: "001", name: "BANCO DO BRASIL S.A." },
  { code: "033", name: "BANCO SANTANDER (BRASIL) S.A." },
  { code: "104", name: "CAIXA ECONOMICA FEDERAL" },
  { code: "237", name: "BANCO BRADESCO S.A." },
  { code: "260", name: "NU PAGAMENTOS S.A." },
  { code: "341", name: "ITAÚ UNIBANCO S.A." },
];

export function bankResolvers(): ResolverMap {
  return { getBanks: () => ({ banks: DEMO_BANKS }) };
}

/**
 * The outside OCR provider's full reading of an identity card: two files under "files" and an
 * "ApiKey" credential; the answer classes the card and carries its issuer and issue date.
 */
export function ocrProviderHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  return [
    http.post(`${env.biometryApiUrl}/full-ocr/v3`, async ({ request }) => {
      const authorization = request.headers.get("authorization") ?? "";
      if (!/^ApiKey \S+$/.test(authorization)) {
        return HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
      }
      const form = await request.formData().catch(() => null);
      const files = form?.getAll("files") ?? [];
      if (files.length !== 2 || !files.every((f) => f instanceof Blob && f.size > 0)) {
        return HttpResponse.json({ message: "two files are required" }, { status: 400 });
      }
      db.facts.set("ocr:calls", Number(db.facts.get("ocr:calls") ?? 0) + 1);
      return HttpResponse.json({
        data: [{ classification: "RG_FRENTE", extraction: { issuer: "SSP/SP", issuedAt: "2015-03-20" } }],
      });
    }),
  ];
}
