/**
 * Session tokens of the demo: well-formed JSON Web Tokens with an "HS256" header and a dummy signature.
 * The app reads only the payload (never verifies it), exactly as it does with the real back end's.
 */
export interface DemoTokenPayload {
  readonly _id: string;
  readonly workerId?: string;
  readonly email?: string;
  readonly type?: string;
  readonly iat?: number;
  readonly exp?: number;
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function createDemoToken(payload: DemoTokenPayload, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const header = base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = base64Url(JSON.stringify({ iat, exp: iat + 30 * 24 * 3600, ...payload }));
  return `${header}.${body}.${base64Url("demo-signature")}`;
}

/** The payload of a demo token, or null for anything else. */
export function readDemoToken(token: unknown): DemoTokenPayload | null {
  if (typeof token !== "string") return null;
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(fromBase64Url(parts[1])) as unknown;
    return typeof payload === "object" &&
      payload !== null &&
      typeof (payload as DemoTokenPayload)._id === "string"
      ? (payload as DemoTokenPayload)
      : null;
  } catch {
    return null;
  }
}
