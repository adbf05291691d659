// `npm run bench`: runs every suite in bench/suites (or those named on the command line) and writes
// their figures to bench/results.json. Figures are measured, never asserted: the goals live in the notes.
import { register } from "tsx/esm/api";
import { readdirSync, writeFileSync, readFileSync, existsSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ensurePackages } from "../scripts/ensure.mjs";

ensurePackages();
register();
const dir = fileURLToPath(new URL("./suites/", import.meta.url));
const wanted = process.argv.slice(2);
const suites = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .map((f) => f.replace(/\.bench\.ts$/, ""))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

const resultsFile = fileURLToPath(new URL("./results.json", import.meta.url));
const results = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, "utf8")) : {};
for (const name of suites) {
  console.log(`\n▶ bench ${name}`);
  const mod = await import(pathToFileURL(`${dir}${name}.bench.ts`).href);
  const figures = await mod.default();
  results[name] = { ...figures, measuredAt: new Date().toISOString() };
  console.log(JSON.stringify(results[name], null, 2));
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
}
console.log(`\nwrote ${resultsFile}`);
