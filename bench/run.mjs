// `npm run bench`: runs every suite in bench/suites (or those named on the command line) and writes
// their figures to bench/results.json. Figures are measured, never asserted: the goals live in the notes.
//
//   npm run bench -- [--port-base 5500] [--as before|after|…] [suite …]
//
// --port-base: every server of the run listens on a port from the base to base + 99 (default 4300, or
//   BENCH_PORT_BASE), so two runs with bases 100 apart can go at once.
// --as: the label the figures are kept under in the suite's entry (default "latest"), e.g. "before" and
//   "after" a change, side by side.
import { register } from "tsx/esm/api";
import { readdirSync, writeFileSync, readFileSync, existsSync, renameSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ensurePackages } from "../scripts/ensure.mjs";

function parse(argv) {
  const options = { portBase: process.env.BENCH_PORT_BASE, label: "latest", suites: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = arg.includes("=") ? arg.slice(arg.indexOf("=") + 1) : argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg.startsWith("--port-base")) options.portBase = value();
    else if (arg.startsWith("--as")) options.label = value();
    else if (arg.startsWith("--")) throw new Error(`unknown option ${arg}`);
    else options.suites.push(arg);
  }
  if (options.portBase !== undefined && !/^\d+$/.test(String(options.portBase))) {
    throw new Error(`--port-base takes a port number, not "${options.portBase}"`);
  }
  return options;
}

const options = parse(process.argv.slice(2));
// Read by bench/support/ports.ts in every suite of this process.
if (options.portBase !== undefined) process.env.BENCH_PORT_BASE = String(options.portBase);

ensurePackages();
register();
const dir = fileURLToPath(new URL("./suites/", import.meta.url));
const known = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .map((f) => f.replace(/\.bench\.ts$/, ""))
  .sort();
const unknown = options.suites.filter((name) => !known.includes(name));
if (unknown.length > 0) throw new Error(`no such suite: ${unknown.join(", ")} (suites: ${known.join(", ")})`);
const suites = known.filter((name) => options.suites.length === 0 || options.suites.includes(name));

/** How busy the machine was: figures taken on a loaded host are noisier, and say so. */
function host(before) {
  const cores = cpus().length;
  const after = loadavg()[0];
  return {
    cores,
    loadAverage1mAtStart: Math.round(before * 100) / 100,
    loadAverage1mAtEnd: Math.round(after * 100) / 100,
    loaded: Math.max(before, after) > cores / 2,
  };
}

const resultsFile = fileURLToPath(new URL("./results.json", import.meta.url));
const readResults = () => (existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, "utf8")) : {});
const failed = [];
for (const name of suites) {
  console.log(`\n▶ bench ${name} (ports from ${process.env.BENCH_PORT_BASE ?? 4300}, as "${options.label}")`);
  const mod = await import(pathToFileURL(`${dir}${name}.bench.ts`).href);
  if (mod.notes) console.log(mod.notes.map((line) => `  · ${line}`).join("\n"));
  const load = loadavg()[0];
  const started = Date.now();
  let figures;
  try {
    figures = await mod.default();
  } catch (error) {
    // One broken suite leaves the others' figures to be taken; the run still fails at its end.
    console.error(`✗ bench ${name} failed:`, error);
    failed.push(name);
    continue;
  }
  const entry = {
    ...figures,
    measuredAt: new Date().toISOString(),
    minutes: Math.round((Date.now() - started) / 600) / 100,
    host: host(load),
  };
  console.log(JSON.stringify(entry, null, 2));
  // Read again just before writing: another run may have written its own suites meanwhile.
  const results = readResults();
  results[name] = {
    ...(results[name] ?? {}),
    ...(mod.notes ? { notes: mod.notes } : {}),
    [options.label]: entry,
  };
  const temporary = `${resultsFile}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(results, null, 2)}\n`);
  renameSync(temporary, resultsFile);
}
console.log(`\nwrote ${resultsFile}`);
if (failed.length > 0) console.error(`failed: ${failed.join(", ")}`);
// Browsers, servers and sockets a suite leaves behind must not keep the run alive.
process.exit(failed.length > 0 ? 1 : 0);
