import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { AxeBuilder } from "@axe-core/playwright";
import type { Result } from "axe-core";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Findings in markup Ionic draws itself, which no style or attribute of ours reaches. Each entry names
 * the rule, the element (by its full path from the document, as axe gives it) and why it stays.
 */
const IONIC_DRAWN: ReadonlyArray<{ rule: string; path: RegExp; reason: string }> = [
  {
    rule: "aria-required-children",
    path: /ion-select-popover[^"]*> ion-list/,
    reason:
      "A select's popover lists its options as an ion-list whose only child is an ion-radio-group: Ionic's own template, which no option of ion-select changes.",
  },
];

const BLOCKING = new Set(["serious", "critical"]);

/**
 * Waits until the screen stops moving: page transitions, overlays and ripples end (spinners never do).
 * Ionic animates inside its components' shadow roots, which the document's own list leaves out.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const animations: Animation[] = [];
      const collect = (root: Document | ShadowRoot) => {
        animations.push(...root.getAnimations());
        for (const el of root.querySelectorAll("*")) if (el.shadowRoot) collect(el.shadowRoot);
      };
      collect(document);
      return animations.every((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState !== "running" || end === undefined || !Number.isFinite(Number(end));
      });
    },
    undefined,
    { timeout: 60_000, polling: "raf" },
  );
}

function describeViolation(v: Result): string[] {
  return v.nodes.map(
    (n) => `${v.impact} ${v.id} (${v.help}) at ${JSON.stringify(n.target)}: ${n.failureSummary ?? ""}`,
  );
}

async function accessibilityFindings(page: Page): Promise<string[]> {
  // Run in the page itself: the builder's default opens a tab of its own in the worker's browser for each
  // check, to gather the frames' results.
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ ancestry: true })
    .exclude(".ion-page-hidden")
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? "")) continue;
    const nodes = violation.nodes.filter(
      (n) =>
        !IONIC_DRAWN.some(
          (allowed) => allowed.rule === violation.id && allowed.path.test(JSON.stringify(n.ancestry ?? [])),
        ),
    );
    if (nodes.length > 0) findings.push(...describeViolation({ ...violation, nodes }));
  }
  return findings;
}

/**
 * What runs off the side of the screen: a page that scrolls sideways, or a control or text that reaches
 * past the viewport's edge or is cut by a box that does not scroll. Things inside a deliberate sideways
 * scroller (a carousel, a row of chips) and things clipped out of sight (the other pages of a pager) are
 * left alone.
 */
async function overflowFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width + 1) {
      problems.push(`the document scrolls sideways (${scroller.scrollWidth} px wide on ${width} px)`);
    }
    const controls =
      "button, a[href], input, select, textarea, img, [role=button], [role=checkbox], [role=radio], " +
      "[role=tab], [role=switch], ion-button, ion-back-button, ion-checkbox, ion-radio, ion-toggle, " +
      "ion-select, ion-segment-button, ion-input, ion-textarea, ion-searchbar, ion-icon, ion-fab-button";
    /** The element a box is laid out in: through slots into shadow trees and out of them to the host. */
    const layoutParent = (el: Element): Element | null =>
      el.assignedSlot ??
      el.parentElement ??
      ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
      null;
    const name = (el: Element): string => {
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const cls =
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : "";
      return `<${el.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ""}`;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    const roots: ParentNode[] = [document];
    const seen = new Set<Element>();
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll("*")) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (seen.has(el)) continue;
        seen.add(el);
        const isControl = el.matches(controls);
        if (!isControl && !ownText(el)) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A layer nothing can touch (the camera's guide picture, filling the screen on purpose).
        if (getComputedStyle(el).pointerEvents === "none") continue;
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        let left = box.left;
        let right = box.right;
        let top = box.top;
        let bottom = box.bottom;
        let scrolled = false;
        let cutBy: Element | null = null;
        for (let a = layoutParent(el); a; a = layoutParent(a)) {
          const style = getComputedStyle(a);
          const clip = a.getBoundingClientRect();
          if (style.overflowX !== "visible") {
            if (
              (style.overflowX === "auto" || style.overflowX === "scroll") &&
              a.scrollWidth > a.clientWidth + 1
            ) {
              scrolled = true;
              break;
            }
            if (left < clip.left - 1 || right > clip.right + 1) cutBy ??= a;
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          if (style.overflowY === "hidden" || style.overflowY === "clip") {
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
        }
        if (scrolled || right - left < 1 || bottom - top < 1) continue;
        if (box.left < -1 || box.right > width + 1) {
          problems.push(
            `${name(el)} reaches past the screen (${Math.round(box.left)}–${Math.round(box.right)} of ${width} px)`,
          );
        } else if (isControl && cutBy) {
          problems.push(`${name(el)} is cut by ${name(cutBy)}`);
        }
      }
    };
    roots.forEach(visit);
    return problems;
  });
}

/**
 * Every dialog box that is open is laid out as a box: narrower than the screen, with a background of
 * its own, and its buttons inside it (a dialog whose styles never loaded fills the screen with bare text).
 */
async function dialogFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const pageBackground = getComputedStyle(document.body).backgroundColor;
    const layoutParent = (el: Element): Element | null =>
      el.assignedSlot ??
      el.parentElement ??
      ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
      null;
    /** The nearest box around `el` that paints a background: what the eye sees as the dialog. */
    const paintedBox = (el: Element): Element | null => {
      for (let e: Element | null = el; e; e = layoutParent(e)) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== "transparent" && !/rgba\(.*,\s*0\)$/.test(bg)) return e;
        if (e.tagName === "ION-MODAL" || e.tagName === "ION-ALERT") return null;
      }
      return null;
    };
    const dialogs = document.querySelectorAll(
      "ion-modal.show-modal [role=alertdialog], ion-alert:not(.overlay-hidden)",
    );
    for (const dialog of dialogs) {
      const label = (dialog.textContent ?? "").trim().slice(0, 40);
      const content =
        dialog.tagName === "ION-ALERT" ? dialog.querySelector(".alert-message, .alert-head") : dialog;
      const box = content && paintedBox(content);
      if (!box) {
        problems.push(`dialog "${label}" has no box of its own`);
        continue;
      }
      const rect = box.getBoundingClientRect();
      if (rect.width >= width - 1 && rect.height >= height - 1)
        problems.push(`dialog "${label}" fills the screen`);
      if (getComputedStyle(box).backgroundColor === pageBackground) {
        problems.push(`dialog "${label}" is painted like the page behind it`);
      }
      for (const button of dialog.querySelectorAll("button, ion-button")) {
        const b = button.getBoundingClientRect();
        if (b.width < 1) continue;
        if (
          b.left < rect.left - 1 ||
          b.right > rect.right + 1 ||
          b.top < rect.top - 1 ||
          b.bottom > rect.bottom + 1
        ) {
          problems.push(
            `dialog "${label}": button "${(button.textContent ?? "").trim()}" lies outside its box`,
          );
        }
      }
    }
    return problems;
  });
}

let shot = 0;

/** What a person would see wrong on the screen as it stands: the findings of the three checks. */
export async function findingsOn(page: Page): Promise<string[]> {
  return [
    ...(await overflowFindings(page)),
    ...(await dialogFindings(page)),
    ...(await accessibilityFindings(page)),
  ];
}

/**
 * The checks a person's eye makes, run on the screen or dialog that is showing once it is still: no
 * serious or critical accessibility finding (contrast, names, labels), nothing running off the side,
 * dialogs laid out. E2E_SHOTS=<folder> also keeps a screenshot of each screen checked.
 */
export async function lookAt(page: Page, screen: string): Promise<void> {
  await settle(page);
  if (process.env.E2E_SHOTS) {
    mkdirSync(process.env.E2E_SHOTS, { recursive: true });
    const road = (expect.getState().testPath ?? "road").replace(/^.*\//, "").replace(/\.e2e\.ts$/, "");
    const file = `${road}-${String(++shot).padStart(3, "0")}-${screen.replace(/[^\p{L}\p{N}]+/gu, "-")}.png`;
    await page.screenshot({ path: join(process.env.E2E_SHOTS, file) });
  }
  expect(await findingsOn(page), `what a worker would see wrong on ${screen}`).toEqual([]);
}
