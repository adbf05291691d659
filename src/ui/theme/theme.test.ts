/*
 * Holds the theme object, the contrast rules and the stylesheet together. It first checks the
 * values AppTheme.darkTheme builds from the swatches, then measures text and fill colours against
 * the surfaces they lie on, and last reads theme.css as plain text and compares its variables with
 * the same theme object. A colour changed in the theme therefore has to be changed in the
 * stylesheet too, and must still pass the contrast limits.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppColors, AppTheme, contrastRatio as contrast, HexColor, mixColors, readableTextOn } from "./index";

// Compared in lower case: the formatter writes hexadecimal colours in lower case.
const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8").toLowerCase();
/**
 * Lookups see just the text from the first ":root," to the next closing brace, so a variable set
 * in some other rule does not count.
 */
const rootBlock = css.slice(css.indexOf(":root,"), css.indexOf("}", css.indexOf(":root,")));

/**
 * The colon right after the name keeps "--ion-color-primary" from matching
 * "--ion-color-primary-rgb". A variable that is not declared gives undefined, which fails the
 * comparison.
 */
function variable(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(rootBlock)?.[1].trim();
}

/**
 * toCss() writes hex digits in upper case, while the stylesheet text was lowered when it was read.
 */
const lower = (color: { toCss(): string }) => color.toCss().toLowerCase();

describe("AppTheme.darkTheme", () => {
  const theme = AppTheme.darkTheme;

  it("is a new object on each read", () => {
    expect(AppTheme.darkTheme).not.toBe(theme);
    expect(AppTheme.darkTheme).toEqual(theme);
  });

  // toBe on primary and error asks for the swatch object itself, not merely an equal colour. In
  // textStyle the weight 700 replaces the default 400, and no colour or letter spacing key may
  // appear.
  it("is built on the swatches", () => {
    expect(theme.fontFamily).toBe("Lato");
    expect(theme.colors.primary).toBe(AppColors.primary);
    expect(theme.colors.error).toBe(AppColors.danger);
    expect(theme.colors.scaffoldBackground.toCss()).toBe("#131B22");
    expect(theme.colors.dialog.toCss()).toBe("#242B32");
    expect(theme.colors.card.toCss()).toBe("#283036");
    expect(theme.snackBar.background.toCss()).toBe("#262D33");
    expect(theme.input.borderColor.toCss()).toBe("rgba(255, 255, 255, 0.38)");
    expect(theme.buttons.filled.textColor.toCss()).toBe("#131B22");
    expect(theme.buttons.textStyle).toEqual({ fontSize: 16, fontWeight: 700 });
  });

  // Shade, red: 150 * 0.88 = 132 = 0x84. Tint, red: 150 + 105 * 0.1 = 160.5, rounded up to 161 =
  // 0xA1.
  it("mixes Ionic's shade and tint as Ionic does", () => {
    expect(theme.ionic.primary.shade.toCss()).toBe("#84BB15");
    expect(theme.ionic.primary.tint.toCss()).toBe("#A1D92F");
  });
});

describe("the theme's colours read on its surfaces", () => {
  const theme = AppTheme.darkTheme;
  const { background, card, dialog, appBar } = theme.colors;
  // popupMenu needs no entry of its own because it uses the same dark shade as dialog.
  const surfaces = { background, card, dialog, appBar, snackBar: theme.snackBar.background };
  // "dark" is the background itself, which buttons and bars fill with white text on it.
  const onSurfaces = Object.entries(theme.ionic).filter(([name]) => name !== "dark");

  // 4.5:1 is WCAG's AA minimum for text of normal size.
  it.each(onSurfaces)("%s text and icons: at least 4.5:1 on every surface", (_name, color) => {
    for (const surface of Object.values(surfaces)) {
      expect(contrast(color.base, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // "dark" belongs here, since this measures text on the fill and not the fill on the page.
  it.each(Object.entries(theme.ionic))(
    "%s filled: its contrast text at least 4.5:1 on it",
    (_name, color) => {
      expect(contrast(color.contrast, color.base)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // White on black is (1 + 0.05) / (0 + 0.05) = 21. The grey #777777 on white falls just short of
  // 4.5, so it would show an error in the luminance curve.
  it("measures contrast as WCAG does", () => {
    expect(contrast(new HexColor("#FFFFFF"), new HexColor("#000000"))).toBeCloseTo(21, 5);
    expect(contrast(new HexColor("#777777"), new HexColor("#FFFFFF"))).toBeCloseTo(4.48, 2);
  });

  // The rows cover both outcomes: two backgrounds that take the dark text and two that take the
  // white.
  it.each([
    ["the danger swatch", AppColors.danger, "#131B22"],
    ["a dark card", AppColors.dark.shade(300)!, "#FFFFFF"],
    ["the secondary shade 700", AppColors.secondary.shade(700)!, "#131B22"],
    ["the success shade 900", AppColors.success.shade(900)!, "#FFFFFF"],
  ])("puts readable text on %s", (_name, background, text) => {
    expect(readableTextOn(background).toCss()).toBe(text);
    expect(contrast(readableTextOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("theme.css", () => {
  const theme = AppTheme.darkTheme;

  // The cases come from the theme's own entries, so a colour added there needs all six variables
  // in the stylesheet. The "-rgb" forms are bare channel lists because Ionic puts them inside
  // rgba() with its own alpha.
  it.each(Object.entries(theme.ionic))("sets Ionic's %s colour from the theme", (name, color) => {
    expect(variable(`--ion-color-${name}`)).toBe(lower(color.base));
    expect(variable(`--ion-color-${name}-rgb`)).toBe(color.base.toRgb());
    expect(variable(`--ion-color-${name}-contrast`)).toBe(lower(color.contrast));
    expect(variable(`--ion-color-${name}-contrast-rgb`)).toBe(color.contrast.toRgb());
    expect(variable(`--ion-color-${name}-shade`)).toBe(lower(color.shade));
    expect(variable(`--ion-color-${name}-tint`)).toBe(lower(color.tint));
  });

  it("sets the page, bars, cards and overlays from the theme", () => {
    expect(variable("--ion-background-color")).toBe(lower(theme.colors.background));
    expect(variable("--ion-text-color")).toBe(lower(theme.colors.text));
    expect(variable("--ion-toolbar-background")).toBe(lower(theme.colors.appBar));
    expect(variable("--ion-card-background")).toBe(lower(theme.colors.card));
    expect(variable("--ion-overlay-background-color")).toBe(lower(theme.colors.dialog));
    expect(variable("--ion-font-family")).toMatch(/^"lato"/);
  });

  // Step 50 is a weight of 0.05: background red goes from 19 to 19 + 236 * 0.05 = 30.8, so 31. The
  // text steps run the other way, and text step 350 gives #ACAFB2, the theme's "medium" grey.
  it("steps from the background to the text colour", () => {
    for (let step = 50; step < 1000; step += 50) {
      const { background, text } = theme.colors;
      expect(variable(`--ion-background-color-step-${step}`)).toBe(
        lower(mixColors(background, text, step / 1000)),
      );
      expect(variable(`--ion-text-color-step-${step}`)).toBe(lower(mixColors(text, background, step / 1000)));
    }
  });

  // These rules lie outside the root block, so the whole stylesheet is searched. Spacing between
  // declarations may vary but their order may not, and the numbers are written out here rather
  // than read from the theme.
  it("sizes buttons and styles snack bars and fields as the theme says", () => {
    expect(css).toMatch(/min-width: 64px;\s*min-height: 48px;/);
    expect(css).toMatch(/ion-toast \{\s*--background: #262d33;/);
    expect(css).toMatch(/--border-radius: 4px;\s*--border-color: rgba\(255, 255, 255, 0\.38\);/);
  });
});
