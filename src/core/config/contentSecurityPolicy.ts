import type { Environment } from "./Environment";

/** Outside services the code calls at a fixed address, not one from the build settings. */
const FIXED_SERVICES = ["https://viacep.com.br"];

/** Extra settings that bring their service's hosts along when they are set. */
export interface PolicyServices {
  /** The web app's Firebase options (VITE_FIREBASE_CONFIG): remote config, analytics, messaging. */
  readonly firebaseConfig?: string;
  /** Hashes ("sha256-…") of the few inline scripts the app writes itself. */
  readonly scriptHashes?: readonly string[];
}

function origin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => !!v))];
}

/**
 * The Content-Security-Policy of a built index.html: scripts only from the app itself (and its SQLite
 * wasm), connections and pictures only to the hosts the build settings name. Ionic's components set
 * inline styles, so styles may be inline; nothing else may.
 */
export function contentSecurityPolicy(env: Environment, services: PolicyServices = {}): string {
  const storage = [env.storageHost, env.fileStorageUrl];
  const apis = [
    env.graphqlUrl,
    env.bffGraphqlUrl,
    env.activitySyncUrl,
    env.pictureUploadUrl,
    env.faceMatchUrl,
    env.ocrDocumentsUrl,
    env.marketingApiUrl,
    env.biometryApiUrl,
    ...FIXED_SERVICES,
  ];
  const optional = [
    ...(env.sentryDsn ? [env.sentryDsn] : []),
    ...(env.segmentWriteKey ? ["https://cdn.segment.com", "https://api.segment.io"] : []),
    ...(services.firebaseConfig
      ? ["https://firebase.googleapis.com", "https://firebaseinstallations.googleapis.com"]
      : []),
    ...(services.firebaseConfig
      ? ["https://firebaseremoteconfig.googleapis.com", "https://fcmregistrations.googleapis.com"]
      : []),
  ];
  const connect = unique([...apis, ...storage, ...optional].map(origin));
  const media = unique(storage.map(origin));
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...(services.scriptHashes ?? []).map((h) => `'${h}'`)]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["connect-src", ["'self'", "data:", "blob:", ...connect]],
    ["img-src", ["'self'", "data:", "blob:", ...media]],
    ["media-src", ["'self'", "blob:", ...media]],
    ["font-src", ["'self'", "data:"]],
    ["worker-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
