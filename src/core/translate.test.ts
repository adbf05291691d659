import { beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { initTranslations, resolveLocale, translate, translatePlural } from "./translate";

describe("translate", () => {
  beforeAll(async () => {
    const table = JSON.parse(readFileSync("public/assets/i18n/pt.json", "utf8"));
    await initTranslations({
      ...table,
      test: {
        greeting: "Olá, {{name}}!",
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
    expect(translatePlural("test.missions", 1)).toBe("1 missão");
    expect(translatePlural("test.missions", 3)).toBe("3 missões");
  });

  it("shows an unknown key as itself and resolves every device locale to pt", () => {
    expect(translate("nope.missing")).toBe("nope.missing");
    expect(resolveLocale("en-US")).toBe("pt");
    expect(resolveLocale(null)).toBe("pt");
  });
});
