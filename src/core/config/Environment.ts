/**
 * The constant configuration of endpoints, storage buckets, links and service keys. Every value comes from
 * the build settings (`VITE_…`, see `.env.example`); addresses have production defaults, keys have none, so
 * a build without a key runs the quiet adapter of that service.
 */
export type BucketKind = "Workers" | "Activities" | "Products" | "Companies";

export class Environment {
  readonly name: string;
  readonly graphqlUrl: string;
  readonly bffGraphqlUrl: string;
  readonly buckets: Readonly<Record<BucketKind, string>>;
  readonly activitySyncUrl: string;
  readonly termsOfUseUrl: string;
  readonly paymentTermsUrl: string;
  readonly pictureUploadUrl: string;
  readonly faceMatchUrl: string;
  readonly ocrDocumentsUrl: string;
  readonly marketingApiUrl: string;
  readonly marketingApiKey: string;
  readonly biometryApiUrl: string;
  readonly biometryApiKey: string;
  readonly segmentWriteKey: string;
  readonly sentryDsn: string;
  /** Base address of the file-storage host that serves mission archives (with a trailing slash). */
  readonly fileStorageUrl: string;
  /** Host of the object storage; a bucket's base address is this host, the bucket name and a slash. */
  readonly storageHost: string;
  readonly intercomAppId: string;
  readonly intercomAndroidKey: string;
  /** The phone's map tiles; without it the check-in draws its own map. */
  readonly googleMapsApiKey: string;

  constructor(fields: Omit<Environment, "googleMapsApiKey"> & { googleMapsApiKey?: string }) {
    this.name = fields.name;
    this.graphqlUrl = fields.graphqlUrl;
    this.bffGraphqlUrl = fields.bffGraphqlUrl;
    this.buckets = Object.freeze({ ...fields.buckets });
    this.activitySyncUrl = fields.activitySyncUrl;
    this.termsOfUseUrl = fields.termsOfUseUrl;
    this.paymentTermsUrl = fields.paymentTermsUrl;
    this.pictureUploadUrl = fields.pictureUploadUrl;
    this.faceMatchUrl = fields.faceMatchUrl;
    this.ocrDocumentsUrl = fields.ocrDocumentsUrl;
    this.marketingApiUrl = fields.marketingApiUrl;
    this.marketingApiKey = fields.marketingApiKey;
    this.biometryApiUrl = fields.biometryApiUrl;
    this.biometryApiKey = fields.biometryApiKey;
    this.segmentWriteKey = fields.segmentWriteKey;
    this.sentryDsn = fields.sentryDsn;
    this.fileStorageUrl = fields.fileStorageUrl;
    this.storageHost = fields.storageHost;
    this.intercomAppId = fields.intercomAppId;
    this.intercomAndroidKey = fields.intercomAndroidKey;
    this.googleMapsApiKey = fields.googleMapsApiKey ?? "";
    Object.freeze(this);
  }
}

type BuildSettings = Record<string, string | boolean | undefined>;

function readSettings(): BuildSettings {
  return (import.meta.env ?? {}) as BuildSettings;
}

function setting(settings: BuildSettings, key: string, fallback = ""): string {
  const value = settings[key];
  return typeof value === "string" && value.length > 0 ? value : fallback;
}

/** Builds the production record from build settings; tests pass their own settings. */
export function createEnvironment(settings: BuildSettings = readSettings()): Environment {
  const s = (key: string, fallback = "") => setting(settings, key, fallback);
  const functions = s("VITE_FUNCTIONS_URL", "https://functions.brivel.com.br");
  return new Environment({
    name: "production",
    graphqlUrl: s("VITE_GRAPHQL_URL", "https://api.brivel.com.br/graphql"),
    bffGraphqlUrl: s("VITE_BFF_GRAPHQL_URL", "https://bff.brivel.com.br/"),
    buckets: {
      Workers: s("VITE_BUCKET_WORKERS", "brivel-workers"),
      Activities: s("VITE_BUCKET_ACTIVITIES", "brivel-activities"),
      Products: s("VITE_BUCKET_PRODUCTS", "brivel-products"),
      Companies: s("VITE_BUCKET_COMPANIES", "brivel-companies"),
    },
    activitySyncUrl: s("VITE_ACTIVITY_SYNC_URL", `${functions}/activitySync`),
    termsOfUseUrl: s("VITE_TERMS_OF_USE_URL", "https://www.brivel.com.br/termos-de-uso"),
    paymentTermsUrl: s("VITE_PAYMENT_TERMS_URL", "https://www.pagamentos-brivel.com.br/termos-uso.html"),
    pictureUploadUrl: s("VITE_PICTURE_UPLOAD_URL", `${functions}/pictureUpload`),
    faceMatchUrl: s("VITE_FACE_MATCH_URL", `${functions}/faceMatch`),
    ocrDocumentsUrl: s("VITE_OCR_DOCUMENTS_URL", `${functions}/ocrDocuments`),
    marketingApiUrl: s("VITE_MARKETING_API_URL", "https://api.iterable.com"),
    marketingApiKey: s("VITE_MARKETING_API_KEY"),
    biometryApiUrl: s("VITE_BIOMETRY_API_URL", "https://biometria.brivel.com.br"),
    biometryApiKey: s("VITE_BIOMETRY_API_KEY"),
    segmentWriteKey: s("VITE_SEGMENT_WRITE_KEY"),
    sentryDsn: s("VITE_SENTRY_DSN"),
    fileStorageUrl: s("VITE_FILE_STORAGE_URL", "https://files.brivel.com.br/"),
    storageHost: s("VITE_STORAGE_HOST", "https://storage.googleapis.com"),
    intercomAppId: s("VITE_INTERCOM_APP_ID"),
    intercomAndroidKey: s("VITE_INTERCOM_ANDROID_KEY"),
    googleMapsApiKey: s("VITE_GOOGLE_MAPS_API_KEY"),
  });
}

let production: Environment | undefined;

/** The one production record, made on first use. */
export function productionEnvironment(): Environment {
  production ??= createEnvironment();
  return production;
}
