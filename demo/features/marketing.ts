import { http, HttpResponse, type RequestHandler } from "msw";
import type { Environment } from "@/app/config/Environment";
import { joinAddress } from "@/data/services/BaseHttpService";
import type { DemoDatabase } from "../db";

/** The marketing service's answer to an accepted call. */
const success = () => HttpResponse.json({ msg: "", code: "Success", params: null });
const refused = (status: number, code: string, msg: string) =>
  HttpResponse.json({ msg, code, params: null }, { status });

const POST_PATHS = [
  "/api/events/trackInAppOpen",
  "/api/events/trackInAppClick",
  "/api/events/trackInAppClose",
  "/api/events/trackInAppDelivery",
  "/api/events/inAppConsume",
  "/api/events/trackPushOpen",
  "/api/users/registerDeviceToken",
  "/api/users/disableDevice",
];

function hasKey(request: Request): boolean {
  return (request.headers.get("api-key") ?? "").length > 0;
}

/**
 * The marketing-messages REST API (Iterable) as the demo answers it: no waiting in-app messages, and every
 * tracking or device call accepted. Only a build with a marketing key calls it; without one the client
 * sends nothing.
 */
export function marketingHandlers(env: Environment, _db: DemoDatabase): RequestHandler[] {
  const url = (path: string) => joinAddress(env.marketingApiUrl, path);
  return [
    http.get(url("/api/inApp/getMessages"), ({ request }) => {
      if (!hasKey(request)) return refused(401, "BadApiKey", "Invalid API key");
      if (!new URL(request.url).searchParams.get("email"))
        return refused(400, "BadParams", "email is required");
      return HttpResponse.json({ inAppMessages: [] });
    }),
    ...POST_PATHS.map((path) =>
      http.post(url(path), async ({ request }) => {
        if (!hasKey(request)) return refused(401, "BadApiKey", "Invalid API key");
        const body: unknown = await request.json().catch(() => null);
        const email = (body as { email?: unknown } | null)?.email;
        if (typeof email !== "string" || email.length === 0)
          return refused(400, "BadParams", "email is required");
        return success();
      }),
    ),
  ];
}
