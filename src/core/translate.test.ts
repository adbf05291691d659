/*
 * Compares translate with translateThroughLibrary, using the library's answer as the expected
 * value, beside a few texts written out by hand. The shipped table is both loaded and walked for
 * its keys, so a text added to it is covered without a change here. The tests share one
 * initialisation, which must finish before the first lookup.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import {
  initTranslations,
  resolveLocale,
  translate,
  translatePlural,
  translateThroughLibrary,
} from "./translate";

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const table = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));

/**
 * Flattens the table to the dotted paths of its leaves: `{ login: { title: "x" } }` gives
 * "login.title". Null counts as a leaf, because typeof calls it an object too.
 */
function keysOf(node: Record<string, unknown>, prefix = ""): string[] {
  return Object.entries(node).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return value !== null && typeof value === "object"
      ? keysOf(value as Record<string, unknown>, path)
      : [path];
  });
}

describe("translate", () => {
  beforeAll(async () => {
    // The test group is spread in after the table, so it would replace a shipped group of the same
    // name.
    await initTranslations({
      ...table,
      test: {
        greeting: "Olá, {{name}}!",
        nested: "$t(login.do_your_time)!",
        formatted: "R$ {{value, number}}",
        greeting_female: "Olá, senhora {{name}}!",
        items: "{{count}} itens",
        items_one: "{{count}} item",
        pair: "{{a}} e {{b}}",
        missions_one: "{{count}} missão",
        missions_other: "{{count}} missões",
      },
    });
  });

  it("reads nested keys of the shipped table and interpolates named arguments", () => {
    expect(translate("login.do_your_time")).toBe("Faça o seu horário");
    expect(translate("test.greeting", { name: "Ana" })).toBe("Olá, Ana!");
  });

  it("chooses the Portuguese plural form by count", () => {
    // The count picks the suffix, missions_one for 1 and missions_other for 3, and also fills the
    // placeholder.
    expect(translatePlural("test.missions", 1)).toBe("1 missão");
    expect(translatePlural("test.missions", 3)).toBe("3 missões");
  });

  it("shows an unknown key as itself and resolves every device locale to pt", () => {
    expect(translate("nope.missing")).toBe("nope.missing");
    expect(resolveLocale("en-US")).toBe("pt");
    expect(resolveLocale(null)).toBe("pt");
  });

  it("gives every key of the shipped table, and the keys around them, as the library gives them", () => {
    // Only the shipped table is walked, so the keys of the test group have to be named separately
    // in the loop.
    const keys = keysOf(table);
    // The plural stems, a parent of nested keys and near misses are not texts of the table.
    const around = [
      "mission.available.count",
      "login",
      "login.",
      ".login.do_your_time",
      "login:do_your_time",
    ];
    for (const key of [...keys, ...around, "test.greeting", "test.nested", "test.formatted"]) {
      expect(translate(key), key).toBe(translateThroughLibrary(key));
    }
  });

  it("puts arguments in place as the library does, and leaves it every case it treats apart", () => {
    // Takes the argument names from the library's text for the key without arguments. The pattern
    // accepts a bare name only, so a placeholder with a format, such as `{{value, number}}`, is
    // passed over.
    const placeholders = (key: string) =>
      [...String(translateThroughLibrary(key)).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]);
    for (const key of keysOf(table).filter((k) => placeholders(k).length > 0)) {
      // Alternates texts and numbers by position: three placeholders would get "v0", 7 and "v2".
      const args = Object.fromEntries(placeholders(key).map((name, i) => [name, i % 2 ? 7 : `v${i}`]));
      expect(translate(key, args), key).toBe(translateThroughLibrary(key, args));
    }
    // Covers a missing and an unrelated argument, a value that itself looks like a placeholder, a
    // number format, and the names `count` and `context`, which the library also uses to choose
    // another form of the key.
    const cases: [string, Record<string, string | number>][] = [
      ["test.greeting", { name: "Ana" }],
      ["test.greeting", {}],
      ["test.greeting", { other: "x" }],
      ["test.pair", { a: "{{b}}", b: "x" }],
      ["test.formatted", { value: 1234.5 }],
      ["test.items", { count: 1 }],
      ["test.items", { count: 3 }],
      ["test.pair", { a: "x", b: "y", count: 2 }],
      ["test.missions", { count: 1 }],
      ["test.greeting", { name: "Ana", context: "female" }],
    ];
    for (const [key, args] of cases) {
      expect(translate(key, args), JSON.stringify([key, args])).toBe(translateThroughLibrary(key, args));
    }
  });
});
