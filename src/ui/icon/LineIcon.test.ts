/*
 * Checks iconMask by undoing its work: svgOf unwraps and decodes the mask, and the tests compare
 * the SVG text with what the icon should hold.
 */
import { describe, expect, it } from "vitest";
import { calendarOutline, star } from "ionicons/icons";
import { iconMask } from "./LineIcon";

/** The SVG text inside a mask's url("data:…"). */
function svgOf(mask: string): string {
  // The group takes everything up to the closing quote, so a raw quote inside the data makes the
  // match fail and the helper throw.
  const match = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
  if (!match) throw new Error(`not a data image: ${mask.slice(0, 40)}`);
  return decodeURIComponent(match[1]);
}

describe("iconMask", () => {
  it("carries the outline styles an outlined icon draws with, as a well-formed image address", () => {
    const mask = iconMask(calendarOutline);
    // Raw quotes or "#" would end the address early or start a fragment.
    expect(mask.slice(5, -2)).not.toMatch(/["#<> ]/);
    const svg = svgOf(mask);
    // The style element must come straight after the opening svg tag, ahead of the first shape.
    expect(svg).toMatch(/^<svg[^>]*><style>.*\.ionicon-fill-none\{fill:none\}.*<\/style><rect /);
    expect(svg.endsWith("</svg>")).toBe(true);
  });

  it("leaves a filled icon's shapes as they are", () => {
    const original = decodeURIComponent(star.slice(star.indexOf(",") + 1));
    // With the inserted style cut out, the text must equal the icon's own decoded SVG exactly.
    expect(svgOf(iconMask(star)).replace(/<style>.*<\/style>/, "")).toBe(original);
  });
});
