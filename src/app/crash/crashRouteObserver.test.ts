/*
 * Checks what the route observer hands to the crash reporter when a page is pushed. Arguments
 * holding a worker record must leave only the route name, while harmless ones are kept as JSON
 * text. The reporter's method is replaced by a spy, so the crumbs are read from its calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Worker } from "@/model/people/Worker";
import { BankAccountPageArgs, DocumentsPageArgs, DocumentsPicturePageArgs } from "@/features/worker/pageArgs";
import { crashReporter } from "@/shell/crash/crashReporter";
import { crashRouteObserver } from "@/shell/crash/crashRouteObserver";

afterEach(() => vi.restoreAllMocks());

describe("navigation breadcrumbs", () => {
  it("name the route alone for arguments that hold a worker record, and keep other arguments", () => {
    const record = vi.spyOn(crashReporter, "recordNavigation").mockImplementation(() => {});
    const worker = new Worker({ id: "w1", cpf: "52998224725" });
    const observer = crashRouteObserver();
    const menu = { key: "a", name: "/my_account", args: undefined };
    observer.didPush?.(
      { key: "b", name: "/documents", args: new DocumentsPageArgs(worker, "/my_account") },
      menu,
    );
    observer.didPush?.(
      { key: "c", name: "/document_picture", args: new DocumentsPicturePageArgs(worker) },
      menu,
    );
    observer.didPush?.(
      { key: "d", name: "/bank_account", args: new BankAccountPageArgs("/my_account") },
      menu,
    );
    // Searches everything recorded, not just the arguments field, so the worker's number cannot
    // slip through in another part of a crumb.
    expect(JSON.stringify(record.mock.calls)).not.toContain("52998224725");
    // Null means the arguments were dropped whole, not trimmed.
    expect(record.mock.calls.map(([crumb]) => [crumb.to, crumb.toArguments])).toEqual([
      ["/documents", null],
      ["/document_picture", null],
      ["/bank_account", '{"previousRoute":"/my_account"}'],
    ]);
  });
});
