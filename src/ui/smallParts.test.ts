/*
 * Checks three small pieces of logic without rendering anything: where each profile menu choice
 * leads, which addresses may leave the app, and how a stored bank list is decoded. Stubs and an
 * in-memory links object record the calls, so the tests can also prove that something did not
 * happen.
 */
import { describe, expect, it, vi } from "vitest";
import type { Navigator } from "@/shell/router/Navigator";
import { MemoryExternalLinks } from "@/platform/links/memoryExternalLinks";
import { openHttpsLink } from "@/platform/links/openHttpsLink";
import { decodeBanks } from "./bankList/BankAccountListBuilder";
import { choiceAction } from "./profileMenu/ProfileMenu";

describe("profile menu", () => {
  it.each([
    ["training.title_plural", "/courses"],
    ["configurations.worker_data.title", "/my_account"],
    ["actions.configurations", "/config"],
  ])("%s opens %s", (value, route) => {
    // The stub has push alone, since choiceAction uses no other member of the navigator.
    const push = vi.fn(async () => undefined);
    const logOut = vi.fn();
    choiceAction(value, { navigator: { push } as unknown as Navigator, logOut });
    expect(push).toHaveBeenCalledWith(route);
    expect(logOut).not.toHaveBeenCalled();
  });

  it("logout logs out once and opens no route", () => {
    const push = vi.fn(async () => undefined);
    const logOut = vi.fn();
    choiceAction("actions.logout", { navigator: { push } as unknown as Navigator, logOut });
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("links from server data", () => {
  it.each([
    ["https://loja.brivel.com.br/uniforme", true],
    ["http://loja.brivel.com.br/uniforme", false],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
    ["not an address", false],
    [null, false],
  ])("%s leaves the app: %s", async (address, opens) => {
    const links = new MemoryExternalLinks();
    expect(await openHttpsLink(links, address)).toBe(opens);
    // The boolean alone is not enough: a refused address must also never have reached the links
    // object.
    expect(links.opened).toEqual(opens ? [address] : []);
  });

  it("a platform that refuses the address leaves the screen as it is", async () => {
    // It must resolve, not reject, because PresentationLetterButton discards the promise and would
    // leave a rejection unhandled.
    await expect(openHttpsLink(new MemoryExternalLinks(false), "https://x.test/a")).resolves.toBe(false);
  });
});

describe("bank list", () => {
  // Bad input gives an empty list instead of throwing, and an incomplete entry is dropped while
  // its valid neighbour stays.
  it.each([
    [null, []],
    ["", []],
    ["not json", []],
    ['{"code":"1"}', []],
    ['[{"code":"001","name":"Banco do Brasil"},{"code":2}]', [{ code: "001", name: "Banco do Brasil" }]],
  ])("decodes %j", (text, banks) => {
    expect(decodeBanks(text)).toEqual(banks);
  });
});
