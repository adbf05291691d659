// The check and survey screens' interactions on the large mission (200 products, two competitors each)
// in headless Chromium at 4x CPU, each from the input to the frame that shows what it changed: an answer
// pressed on the shelf and storage lists, the shelf list narrowed by a search keystroke, a confirmer
// ticked and a name typed, a price typed, a box ticked, the next question shown and an answer typed.
// Goal: every interaction's median at most 200 ms; the worst is reported.
import type { Locator, Page } from "playwright-core";
import { buildLargeMission } from "../../src/model/fixtures/largeMission";
import { PHONE_CPU_SLOWDOWN } from "../support/phone";
import {
  changeFigures,
  filteredList,
  keyTo,
  matching,
  onRoute,
  shows,
  tapTo,
  type Change,
} from "../support/probe";
import { withInteractionPage } from "../support/interactions";

const GOAL_MS = 200;
const REPEATS = 5;
/**
 * Eleven characters, so `shelfSearch` holds eleven changes, one for each growing prefix.
 */
const SEARCH = "integral 12";

export const notes = [
  "Each figure: from the input (the finger lifted, the key pressed) to the end of the main thread's work on the frame that shows its change: the answer pressed, the list holding only the matching products, the box ticked, the typed text or price in its field, the next question.",
  `Main thread at ${PHONE_CPU_SLOWDOWN}x; the store's worker at this machine's speed (Chromium does not slow workers down).`,
  "eventTimingMs is Event Timing's duration of the same input (to the next paint after its handlers, whatever it shows), for comparison.",
];

const call = (page: Page, name: string) => page.evaluate(`window.checksInteractions.${name}()`);
/**
 * Builds an expression that the page evaluates. `JSON.stringify` turns the selector into a quoted
 * literal, so quotes inside it cannot end the string early. A box that is not there gives
 * undefined, which reads as not checked.
 */
const checked = (selector: string, n: number) =>
  `document.querySelectorAll(${JSON.stringify(selector)})[${n}]?.classList.contains("checkbox-checked") === true`;
const valueIs = (selector: string, text: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.value === ${JSON.stringify(text)}`;

/** Indices of `count` answers not pressed yet, spread over the list. */
async function unpressed(page: Page, selector: string, count: number): Promise<number[]> {
  // The indices count all matching buttons in document order, pressed ones included, so they fit
  // `nth(n)` in `answers`. They are read once, before the first press.
  const free = (await page.evaluate(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].flatMap((b, i) => (b.getAttribute("aria-pressed") === "true" ? [] : [i]))`,
  )) as number[];
  // With 400 free answers and a count of 5 this picks entries 1, 81, 161, 241 and 321 of `free`.
  // There must be more free answers than `count`, or the last pick falls past the end.
  return Array.from({ length: count }, (_, i) => free[Math.floor((i * free.length) / count) + 1]);
}

async function answers(page: Page, route: string): Promise<Change[]> {
  const selector = `${onRoute(route)} .check-answer`;
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  const out: Change[] = [];
  for (const n of await unpressed(page, selector, REPEATS)) {
    const pressed = `document.querySelectorAll(${JSON.stringify(selector)})[${n}]?.getAttribute("aria-pressed") === "true"`;
    out.push(await tapTo(page, page.locator(selector).nth(n), pressed));
  }
  return out;
}

async function typed(page: Page, field: Locator, selector: string, text: string): Promise<Change[]> {
  const out: Change[] = [];
  // Read once, before the first key: each key then waits for this text plus the prefix typed so
  // far, so the field need not start empty.
  const before = await field.inputValue();
  for (let i = 1; i <= text.length; i++) {
    out.push(await keyTo(page, field, text[i - 1], valueIs(selector, before + text.slice(0, i))));
  }
  return out;
}

async function measure(page: Page): Promise<Record<string, Change[]>> {
  const out: Record<string, Change[]> = {};
  out.shelfAnswer = await answers(page, "/shelf_check");

  // The mission is built again here in Node so that the expected rows for each prefix come from
  // the model's names and not from the page under test.
  const names = buildLargeMission().products.map((p) => p.name);
  const searchField = `${onRoute("/shelf_check")} .product-check__search input`;
  const search = page.locator(searchField);
  out.shelfSearch = [];
  for (let i = 1; i <= SEARCH.length; i++) {
    const query = SEARCH.slice(0, i);
    const narrowed = filteredList({
      field: searchField,
      query,
      rows: `${onRoute("/shelf_check")} .product-check__item`,
      name: ".product-item__name",
      expected: matching(names, query),
    });
    // Each key waits for the list of its own prefix, "i", then "in", then "int", so the next key
    // is not pressed while an earlier filter is still pending.
    out.shelfSearch.push(await keyTo(page, search, SEARCH[i - 1], narrowed));
  }

  await call(page, "storage");
  out.storageAnswer = await answers(page, "/storage_check");

  await call(page, "outOfStorage");
  const boxes = `${onRoute("/out_of_storage_check")} ion-checkbox`;
  await page.locator(boxes).nth(1).waitFor({ timeout: 60_000 });
  const nameField = `${onRoute("/out_of_storage_check")} ion-input.out-of-storage__name input`;
  const confirmer = page.locator(boxes).nth(1);
  out.tickConfirmer = [];
  // Five ticks and four unticks, nine changes in all. The last round leaves the box ticked because
  // the name typed next needs the field that only a ticked confirmer shows.
  for (let i = 0; i < REPEATS; i++) {
    // Ticked: the confirmer's name field comes; unticked: it goes.
    out.tickConfirmer.push(await tapTo(page, confirmer, `${checked(boxes, 1)} && ${shows(nameField)}`));
    if (i < REPEATS - 1) {
      out.tickConfirmer.push(
        await tapTo(
          page,
          confirmer,
          `!${checked(boxes, 1)} && !document.querySelector(${JSON.stringify(nameField)})`,
        ),
      );
    }
  }
  const name = page.locator(nameField);
  out.typeName = await typed(page, name, nameField, "Ana Maria");

  await call(page, "price");
  // The pager can hold several pages at once; `aria-hidden=false` keeps to the one on show.
  const priceField = `${onRoute("/survey_price_product")} .swipe-pager__page[aria-hidden=false] ion-input.price-form__price input`;
  const price = page.locator(priceField);
  await price.waitFor({ timeout: 60_000 });
  await price.click();
  out.typePrice = [];
  // Only the digits count, so currency signs and separators drop out; an empty field starts at 0.
  let cents = Number((await price.inputValue()).replace(/\D/g, "") || "0");
  for (const digit of "123456") {
    // Each digit shifts the amount one place: from 0 the field must read 1, 12, 123 and so on up
    // to 123456. Comparing digits leaves the condition independent of how the price is formatted.
    cents = cents * 10 + Number(digit);
    // The backslash is doubled because this is a template string: the page receives `\D`.
    const shown = `Number((document.querySelector(${JSON.stringify(priceField)})?.value ?? "").replace(/\\D/g, "") || "0") === ${cents}`;
    out.typePrice.push(await keyTo(page, price, digit, shown));
  }

  await call(page, "survey");
  const survey = onRoute("/survey_pos");
  const questionBoxes = `${survey} ion-checkbox`;
  const textField = `${survey} ion-textarea textarea`;
  const next = page.locator(`${survey} ion-footer ion-button`);
  const titled = (title: string) =>
    `document.querySelector(${JSON.stringify(`${survey} .survey-pos__box h3`)})?.textContent === ${JSON.stringify(title)}`;
  out.tickBox = [];
  out.typeAnswer = [];
  out.nextQuestion = [];
  // Three rounds of a box question (three boxes ticked) and a text question (an answer typed), each
  // left with the next button.
  for (let round = 1; round <= 3; round++) {
    await page.locator(questionBoxes).first().waitFor({ timeout: 60_000 });
    for (let i = 0; i < 3; i++) {
      // Each box must start unticked, since the tap toggles it and the condition waits for the
      // ticked state.
      out.tickBox.push(await tapTo(page, page.locator(questionBoxes).nth(i), checked(questionBoxes, i)));
    }
    // The title alone could match before the field is there, so the condition also asks for the
    // text area that `typed` reads next.
    out.nextQuestion.push(await tapTo(page, next, `${titled(`Comentário ${round}`)} && ${shows(textField)}`));
    out.typeAnswer.push(...(await typed(page, page.locator(textField), textField, "Boa loja")));
    // The third text question is not left, so `nextQuestion` gets five changes: three to a text
    // question and two to a box question.
    if (round < 3) out.nextQuestion.push(await tapTo(page, next, titled(`Materiais ${round + 1}`)));
  }
  return out;
}

export default async function checksInteractionsBench(): Promise<Record<string, unknown>> {
  return withInteractionPage("checks", async (page, context) => {
    const cdp = await context.newCDPSession(page);
    // Set before `measure` and kept for the whole run, so moving between screens is slowed as well
    // as the inputs.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
    const figures = Object.fromEntries(
      Object.entries(await measure(page)).map(([k, v]) => [k, changeFigures(v)]),
    );
    // Keeps the largest median; on a tie the earlier interaction stays, as the comparison is
    // strict. Medians of 90, 140 and 140 name the second. Since the goal is checked against this
    // one figure, meeting it means that no interaction's median is above 200 ms.
    const worst = Object.entries(figures).reduce(
      (w, [k, f]) => (f.paintedMs.median > w.ms ? { name: k, ms: f.paintedMs.median } : w),
      { name: "", ms: 0 },
    );
    return {
      cpuSlowdown: PHONE_CPU_SLOWDOWN,
      goalMs: GOAL_MS,
      interactions: figures,
      worstMedianPaintedMs: worst,
      meetsGoal: worst.ms <= GOAL_MS,
    };
  });
}
