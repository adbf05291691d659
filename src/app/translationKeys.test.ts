/*
 * Cross-checks the translation keys written in the sources against pt.json, without starting the
 * app. The JSON is parsed once at load and the lookups walk that shared tree. The first test scans
 * quoted texts broadly and accepts section names, the second demands a real text for fixed
 * translate calls, and the third calls the model's label functions. Misses are collected into a
 * list, so one failure shows them together.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ActivityTypes, ActivityTypeHelpers } from "@/model/mission/ActivityType";
import { TransportTypes, TransportTypeHelpers } from "@/model/mission/TransportType";

/**
 * The path is relative, so the tests must run from the project root.
 */
const pt = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8")) as Record<string, unknown>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test" || name === "testing" ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Walks the tree one dot-separated part at a time. A missing part gives undefined, which the
 * remaining steps pass on instead of throwing.
 */
function lookUp(key: string): unknown {
  return key
    .split(".")
    .reduce<unknown>(
      (node, part) =>
        typeof node === "object" && node !== null ? (node as Record<string, unknown>)[part] : undefined,
      pt,
    );
}

const has = (key: string) => typeof lookUp(key) === "string";

/** A section a screen builds its keys under (`${TEXTS}.title`); the translate calls' own check covers the leaves. */
const isSection = (key: string) => {
  const value = lookUp(key);
  return typeof value === "object" && value !== null;
};

/** A key, or the plural forms i18next reads for it. */
const exists = (key: string) => has(key) || (has(`${key}_one`) && has(`${key}_other`));

const KEY = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/i;
const topLevel = new Set(Object.keys(pt));

/**
 * Every text in the code that reads as a translation key of one of pt.json's sections: arguments of the
 * translate calls, label tables, error keys carried in states.
 */
function keysInSource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles("src")) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/["'`]([A-Za-z0-9_.]+)["'`]/g)) {
      const candidate = match[1];
      // A word without a dot fails KEY, and a dotted text such as a file name is dropped unless
      // its first part is a top-level key. A key found in several files keeps the last one
      // scanned.
      if (KEY.test(candidate) && topLevel.has(candidate.split(".")[0])) found.set(candidate, file);
    }
  }
  return found;
}

describe("translation keys", () => {
  it("every key the code names is in pt.json", () => {
    const keys = keysInSource();
    // A scan that found nothing would also report no misses, so a minimum is required first.
    expect(keys.size).toBeGreaterThan(50);
    const missing = [...keys]
      .filter(([key]) => !exists(key) && !isSection(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it("every translate call with a fixed key names one pt.json holds", () => {
    const missing: string[] = [];
    for (const file of sourceFiles("src")) {
      const text = readFileSync(file, "utf8");
      // Nothing is filtered by section here, so a misspelled first part, which the first test
      // passes over, is reported.
      for (const match of text.matchAll(/\btranslate(?:Plural)?\(\s*"([^"]+)"/g)) {
        if (!exists(match[1])) missing.push(`${match[1]} (${file})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("the model's label tables name keys pt.json holds", () => {
    const labels = [
      ...ActivityTypes.values.map((t) => ActivityTypeHelpers.labelKey(t)),
      ...TransportTypes.values.map((t) => TransportTypeHelpers.labelKey(t)),
    ];
    expect(labels.filter((key) => !exists(key))).toEqual([]);
  });
});
