import i18next, { type i18n, type Resource } from "i18next";

/** The app speaks Portuguese only; "pt" is both the fallback and the one supported locale. */
export const supportedLocales = ["pt"] as const;
export const fallbackLocale = "pt";

let instance: i18n | undefined;
/**
 * The table's plain texts by their dotted key. A text asked for without arguments is read from here: the
 * library's first lookups cost milliseconds each on a slow phone, and the first screen makes a dozen.
 * Texts that interpolate or nest go through the library.
 */
let plainTexts = new Map<string, string>();

function collectPlainTexts(table: TranslationTable, prefix = "", into = new Map<string, string>()) {
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === "string") {
      if (!value.includes("{{") && !value.includes("$t(")) into.set(path, value);
    } else if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      collectPlainTexts(value as TranslationTable, path, into);
    }
  }
  return into;
}

export type TranslationArgs = Record<string, string | number>;
export type TranslationTable = Record<string, unknown>;

/** Loads the translation table; start-up reads it from "assets/i18n/pt.json", tests pass it directly. */
export async function initTranslations(table: TranslationTable): Promise<void> {
  const next = i18next.createInstance();
  const resources: Resource = { pt: { translation: table as Resource[string]["translation"] } };
  await next.init({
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
  instance = next;
  plainTexts = collectPlainTexts(table);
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
  if (!instance) return key;
  const plain = args === undefined || Object.keys(args).length === 0 ? plainTexts.get(key) : undefined;
  return plain ?? (instance.t(key, { ...args }) as string);
}

/** What the library itself gives for a key, bypassing the plain-text table (for its tests). */
export function translateThroughLibrary(key: string, args?: TranslationArgs): string {
  return instance ? (instance.t(key, { ...args }) as string) : key;
}

export function translatePlural(key: string, count: number, args?: TranslationArgs): string {
  if (!instance) return key;
  return instance.t(key, { ...args, count }) as string;
}

export function hasTranslation(key: string): boolean {
  return instance?.exists(key) ?? false;
}
