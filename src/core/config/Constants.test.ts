/*
 * Checks the asset paths both as text, for the default and a given base, and as files that exist
 * on disk.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Constants } from "./Constants";

const publicFolder = fileURLToPath(new URL("../../../public/", import.meta.url));

describe("Constants", () => {
  const constants = new Constants();
  const paths = Object.entries(constants) as [string, string][];

  it("holds the thirteen asset paths under the app's base", () => {
    expect(paths).toHaveLength(13);
    expect(constants.logoWhite).toBe("/assets/images/logo_h_white.svg");
    expect(constants.splashAnimation).toBe("/assets/animations/splash.json");
    expect(new Constants("/app").avatar).toBe("/app/assets/images/avatar.png");
  });

  it.each(paths)("%s names a file of the public folder", (_, path) => {
    // The folder's text already ends in a slash, so the path's leading one is cut:
    // "/assets/images/avatar.png" is looked up as "assets/images/avatar.png" inside it.
    expect(existsSync(publicFolder + path.slice(1))).toBe(true);
  });
});
