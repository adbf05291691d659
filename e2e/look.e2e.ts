/*
 * Tests the screen checks themselves: small hand-made pages go through findingsOn, one plain page
 * that must give no findings and several faulty ones that must each give the finding named beside
 * them. The cases share one browser page, and each replaces its whole content before the checks
 * run, so nothing carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumArgs, chromiumExecutable } from "./support/browser";
import { findingsOn } from "./support/look";

// The checks every road runs, on pages made to show one fault each: a check that passes everything would
// let the faults they guard against come back unseen.

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
  // The viewport is fixed because the case of the field off the right edge is judged against its
  // width.
  page = await browser.newPage({ viewport: { width: 360, height: 800 } });
});
afterAll(async () => browser.close());

/**
 * The language, title and main landmark are there so that the frame adds no findings of its own to
 * the case's. Its background, #131b22, is the colour the last faulty dialog repeats to blend in.
 */
const screen = (body: string) =>
  page.setContent(
    `<!doctype html><html lang="pt-BR"><head><title>t</title></head>` +
      `<body style="margin:0;background:#131b22;color:#fff;font:16px sans-serif"><main>${body}</main></body></html>`,
  );

describe("what the roads check on each screen", () => {
  it("passes a plain readable screen", async () => {
    await screen(`<h1>Missões</h1><button style="background:#96d518;color:#131b22">RESERVAR</button>`);
    expect(await findingsOn(page)).toEqual([]);
  });

  // Each row holds the fault's name for the test title, the body, and a pattern for the expected
  // finding. Ionic is not loaded here, so ion-modal is a plain unknown element and only its class
  // and content count.
  it.each([
    [
      "a button in Ionic's dark-palette light colour",
      `<button style="background:none;border:0;color:#222428">CANCELAR</button>`,
      /color-contrast/,
    ],
    [
      "an icon-only button without a name",
      `<button><svg width="24" height="24"></svg></button>`,
      /button-name/,
    ],
    [
      "a digit field pushed off the right edge",
      `<div style="display:flex;gap:16px;padding:24px"><input style="width:220px"><input aria-label="Dígito" style="width:180px"></div>`,
      /reaches past the screen/,
    ],
    [
      "a confirmation without its styles",
      `<ion-modal class="show-modal"><div role="alertdialog" aria-label="Deseja finalizar a missão?">Deseja finalizar a missão?<button>SIM</button></div></ion-modal>`,
      /has no box of its own/,
    ],
    [
      "a dialog box painted like the page behind it",
      `<ion-modal class="show-modal"><div role="alertdialog" aria-label="Sair?" style="width:280px;background:#131b22">Sair?<button>SIM</button></div></ion-modal>`,
      /painted like the page behind it/,
    ],
  ])("finds %s", async (_fault, body, finding) => {
    await screen(body);
    const findings = await findingsOn(page);
    // One match is enough, as a faulty page may raise other findings too. The full list is the
    // failure message, showing what was found instead.
    expect(
      findings.some((f) => finding.test(f)),
      findings.join("\n"),
    ).toBe(true);
  });
});
