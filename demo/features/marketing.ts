import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/core/config/Environment";
import { joinAddress } from "@/data/services/BaseHttpService";
import type { DemoDatabase } from "../db";
import type { DemoInAppMessage } from "../seed/marketing";

/** The marketing service's answer to an accepted call. */
const success = () => HttpResponse.json({ msg: "", code: "Success", params: null });
const refused = (status: number, code: string, msg: string) =>
  HttpResponse.json({ msg, code, params: null }, { status });

const IN_APP_EVENT_PATHS = [
  "/api/events/trackInAppOpen",
  "/api/events/trackInAppClick",
  "/api/events/trackInAppClose",
  "/api/events/trackInAppDelivery",
];
const CONSUME_PATH = "/api/events/inAppConsume";
const OTHER_POST_PATHS = [
  "/api/events/trackPushOpen",
  "/api/users/registerDeviceToken",
  "/api/users/disableDevice",
];

/** A key as the service issues them: 32 lower-case hexadecimal characters. */
function hasKey(request: Request): boolean {
  return /^[0-9a-f]{32}$/.test(request.headers.get("api-key") ?? "");
}

/**
 * Set by an end-to-end flow that comes for the in-app message. Every other automated browser sees no
 * message, so no flow is covered by a dialog it did not come for; people and Node tests always see it.
 */
export const DEMO_IN_APP_OPT_IN = "brivel-demo-in-app-messages";

function messagesShown(): boolean {
  const automated = typeof navigator !== "undefined" && navigator.webdriver === true;
  if (!automated) return true;
  try {
    return localStorage.getItem(DEMO_IN_APP_OPT_IN) === "on";
  } catch {
    return false;
  }
}

function waiting(db: DemoDatabase, email: string): Record<string, unknown>[] {
  const all = (db.facts.get("marketing:inAppMessages") ?? []) as DemoInAppMessage[];
  const consumed = new Set((db.facts.get("marketing:consumed") ?? []) as string[]);
  return all
    .filter((m) => m.email.toLowerCase() === email.toLowerCase())
    .filter((m) => !consumed.has(`${m.email.toLowerCase()}:${String(m.message.messageId)}`))
    .map((m) => m.message);
}

async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  const body: unknown = await request.json().catch(() => null);
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function emailOf(body: Record<string, unknown> | null): string | null {
  const email = body?.email;
  return typeof email === "string" && email.length > 0 ? email : null;
}

/**
 * The marketing-messages REST API (Iterable) as the demo answers it: the waiting in-app messages of the
 * worker (a welcome message for the demo worker), gone once consumed as on the real service; every other
 * tracking or device call accepted. Only a build with a marketing key calls it (the demo builds carry one).
 */
export function marketingHandlers(env: Environment, db: DemoDatabase): RequestHandler[] {
  const url = (path: string) => joinAddress(env.marketingApiUrl, path);
  return [
    http.get(url("/api/inApp/getMessages"), ({ request }) => {
      if (!hasKey(request)) return refused(401, "BadApiKey", "Invalid API key");
      const params = new URL(request.url).searchParams;
      const email = params.get("email");
      if (!email) return refused(400, "BadParams", "email is required");
      const count = Number(params.get("count") ?? "10");
      const messages = messagesShown() ? waiting(db, email) : [];
      return HttpResponse.json({ inAppMessages: messages.slice(0, count > 0 ? count : 10) });
    }),
    http.post(url(CONSUME_PATH), async ({ request }) => {
      if (!hasKey(request)) return refused(401, "BadApiKey", "Invalid API key");
      const body = await bodyOf(request);
      const email = emailOf(body);
      if (!email) return refused(400, "BadParams", "email is required");
      if (typeof body?.messageId !== "string") return refused(400, "BadParams", "messageId is required");
      const consumed = (db.facts.get("marketing:consumed") ?? []) as string[];
      db.facts.set("marketing:consumed", [...consumed, `${email.toLowerCase()}:${body.messageId}`]);
      return success();
    }),
    ...[...IN_APP_EVENT_PATHS, ...OTHER_POST_PATHS].map((path) =>
      http.post(url(path), async ({ request }) => {
        if (!hasKey(request)) return refused(401, "BadApiKey", "Invalid API key");
        if (!emailOf(await bodyOf(request))) return refused(400, "BadParams", "email is required");
        return success();
      }),
    ),
  ];
}
