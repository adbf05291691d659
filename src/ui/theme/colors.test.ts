/*
 * Checks how hexadecimal texts become colour values and what the swatches in AppColors hold. The
 * first group takes HexColor from text to its 32-bit value and back out as hex, CSS and channel
 * text, then feeds it texts it must refuse. The second group reads the swatches through shade()
 * and indexes and compares them with colours written out here, so a change to a listed shade has
 * to be made in both places.
 */
import { describe, expect, it } from "vitest";
import { AppColors, HexColor, HexColorFormatError } from "./index";

describe("HexColor", () => {
  it.each(["#dbf7f7", "DBF7F7", "#FFDBF7F7", "##dbF7f7", "ffdbf7f7"])("reads %s as FFDBF7F7", (text) => {
    const color = new HexColor(text);
    expect(color.value).toBe(0xffdbf7f7);
    expect(color.toHex()).toBe("FFDBF7F7");
    expect(color.equals(new HexColor("#dbf7f7"))).toBe(true);
  });

  // Three digits are not widened as CSS shorthand: "FFF" is 0x00000FFF, so alpha 0, red 0, green
  // 15, blue 255. Ten digits lose the leading "12". Alpha 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    ["#80131B22", 0x80131b22, "rgba(19, 27, 34, 0.502)"],
    ["#00FFFFFF", 0x00ffffff, "rgba(255, 255, 255, 0)"],
    ["FFF", 0x00000fff, "rgba(0, 15, 255, 0)"],
    ["12FF96D518", 0xff96d518, "#96D518"],
  ])("reads %s as its alpha, red, green and blue digits", (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.toCss()).toBe(css);
  });

  it("splits the value into its channels", () => {
    const color = new HexColor("#96D518");
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, 150, 213, 24]);
    expect(color.toRgb()).toBe("150, 213, 24");
    expect(color.toCss()).toBe("#96D518");
  });

  // 0.38 * 255 = 96.9 rounds to 97, which is 0x61; 0.4 * 255 is 102, which reads back as exactly
  // 0.4.
  it("makes translucent copies with the nearest alpha step", () => {
    expect(new HexColor("#FFFFFF").withOpacity(0.38).toHex()).toBe("61FFFFFF");
    expect(new HexColor("#96D518").withOpacity(0.4).toCss()).toBe("rgba(150, 213, 24, 0.4)");
  });

  // "" and "#" leave no digits at all, and the "x", the minus sign and the space are refused
  // because nothing but "#" is stripped.
  it.each(["", "#", "#GGGGGG", "96D51Z", "0x96D518", "-96D518", " 96D518"])("refuses %j", (text) => {
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
  });
});

describe("AppColors", () => {
  const hex = (color: HexColor | null) => color?.toCss() ?? null;

  // The main colour sits at a different index from swatch to swatch, so code cannot take shade 500
  // for it.
  it.each([
    ["primary", "#96D518", 500],
    ["secondary", "#62DCE0", 200],
    ["danger", "#FF601C", 500],
    ["dark", "#131B22", 0],
    ["warning", "#FFEB14", 500],
    ["success", "#62E066", 400],
  ] as const)("%s is %s, its shade %i", (name, main, index) => {
    const swatch = AppColors[name];
    expect(swatch.toCss()).toBe(main);
    expect(hex(swatch.shade(index))).toBe(main);
    expect(swatch.opacity).toBe(1);
  });

  it.each([
    ["primary", 50, "#F4FAE7"],
    ["primary", 900, "#277A00"],
    ["secondary", 50, "#DBF7F7"],
    ["secondary", 900, "#005A58"],
    ["danger", 50, "#FBEAE7"],
    ["danger", 900, "#BF3F06"],
    ["dark", 100, "#242B32"],
    ["dark", 300, "#283036"],
    ["dark", 800, "#394046"],
    ["warning", 700, "#FEBF00"],
    ["warning", 900, "#FD7A00"],
    ["success", 50, "#EBFBEA"],
    ["success", 900, "#007A1C"],
  ] as const)("%s shade %i is %s", (name, index, color) => {
    expect(hex(AppColors[name].shade(index))).toBe(color);
  });

  it("indexes dark from 0 to 800 and the others from 50 to 900", () => {
    expect(AppColors.dark.indexes).toEqual([0, 50, 100, 200, 300, 400, 500, 600, 700, 800]);
    expect(AppColors.dark.shade(900)).toBeNull();
    for (const name of ["primary", "secondary", "danger", "warning", "success"] as const) {
      expect(AppColors[name].indexes).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
      expect(AppColors[name].shade(0)).toBeNull();
    }
  });

  // Object.freeze is shallow: freezing AppColors does not freeze its swatches, so each one freezes
  // itself in its constructor.
  it("cannot be changed", () => {
    expect(Object.isFrozen(AppColors)).toBe(true);
    expect(Object.isFrozen(AppColors.primary)).toBe(true);
  });
});
