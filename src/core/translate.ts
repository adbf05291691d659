import i18next, { type i18n, type Resource } from "i18next";

/** The app speaks Portuguese only; "pt" is both the fallback and the one supported locale. */
export const supportedLocales = ["pt"] as const;
export const fallbackLocale = "pt";

export type TranslationArgs = Record<string, string | number>;
export type TranslationTable = Record<string, unknown>;

/**
 * The library's first lookups cost milliseconds each on a slow phone, and the first screen makes a
 * dozen: texts that are plain, or that only put arguments in their `{{name}}` places, are read from the
 * table itself. The library, made on its first use, gives everything else (plurals, formats, nesting).
 */
let table: TranslationTable | undefined;
let library: i18n | undefined;
let texts = new Map<string, string>();
/** Keys with plural forms of their own ("key_one", "key_other"…): a count picks among them. */
let pluralStems = new Set<string>();

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;
/** Argument names the library reads as options of its own (a plural count, a context, a namespace…). */
const LIBRARY_OPTIONS = new Set([
  "count",
  "context",
  "ordinal",
  "defaultValue",
  "lng",
  "lngs",
  "ns",
  "fallbackLng",
  "returnObjects",
  "returnDetails",
  "joinArrays",
  "postProcess",
  "interpolation",
  "replace",
  "keySeparator",
  "nsSeparator",
  "skipInterpolation",
]);

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

function collectTexts(node: TranslationTable, prefix = "", into = new Map<string, string>()) {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (PLURAL_SUFFIX.test(path)) pluralStems.add(path.replace(PLURAL_SUFFIX, "").replace(/_ordinal$/, ""));
    if (typeof value === "string") {
      // Nesting and formats ("{{value, number}}") are the library's.
      if (!value.includes("$t(") && !value.replace(PLACEHOLDER, "").includes("{{")) into.set(path, value);
    } else if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      collectTexts(value as TranslationTable, path, into);
    }
  }
  return into;
}

function libraryInstance(): i18n | undefined {
  if (!library && table) {
    const next = i18next.createInstance();
    const resources: Resource = { pt: { translation: table as Resource[string]["translation"] } };
    // With the resources given and no asynchronous start, the instance answers as soon as this returns.
    void next.init({
      lng: fallbackLocale,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      resources,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
      // No vendor notice in the worker's console.
      showSupportNotice: false,
    });
    library = next;
  }
  return library;
}

/** The text with its arguments in place, or undefined where the library must say (a missing argument…). */
function fromTable(key: string, args: TranslationArgs | undefined): string | undefined {
  const text = texts.get(key);
  if (text === undefined || !args) return text;
  const names = Object.keys(args);
  // A count only chooses a plural form: a text without any ("Slide {{number}} de {{count}}") takes it as
  // any other argument, as the library would.
  const libraryOption = (name: string) =>
    LIBRARY_OPTIONS.has(name) && !(name === "count" && !pluralStems.has(key));
  if (names.some((name) => libraryOption(name) || String(args[name]).includes("{{"))) return undefined;
  let complete = true;
  const filled = text.replace(PLACEHOLDER, (_, name: string) => {
    if (!(name in args)) complete = false;
    return String(args[name]);
  });
  return complete ? filled : undefined;
}

/** Loads the translation table; start-up reads it from "assets/i18n/pt.json", tests pass it directly. */
export async function initTranslations(next: TranslationTable): Promise<void> {
  table = next;
  library = undefined;
  pluralStems = new Set();
  texts = collectTexts(next);
}

export async function loadTranslations(baseUrl = import.meta.env?.BASE_URL ?? "/"): Promise<void> {
  const response = await fetch(`${baseUrl}assets/i18n/${fallbackLocale}.json`);
  if (!response.ok) throw new Error(`translations: HTTP ${response.status}`);
  await initTranslations((await response.json()) as TranslationTable);
}

/** Whatever the device asks for, the app resolves to its single locale. */
export function resolveLocale(_deviceLocale?: string | null): string {
  return supportedLocales[0];
}

/** The text of a key; an unknown key shows as the key itself so a missing entry is visible, not blank. */
export function translate(key: string, args?: TranslationArgs): string {
  if (!table) return key;
  return fromTable(key, args) ?? translateThroughLibrary(key, args);
}

export function translatePlural(key: string, count: number, args?: TranslationArgs): string {
  const instance = libraryInstance();
  if (!instance) return key;
  return instance.t(key, { ...args, count }) as string;
}

export function hasTranslation(key: string): boolean {
  return texts.has(key) || (libraryInstance()?.exists(key) ?? false);
}

/** What the library itself gives for a key, bypassing the table's texts (for its tests). */
export function translateThroughLibrary(key: string, args?: TranslationArgs): string {
  const instance = libraryInstance();
  return instance ? (instance.t(key, { ...args }) as string) : key;
}
