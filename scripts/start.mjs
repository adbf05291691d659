// `npm start`: the app in a browser on the built-in demo back end. Arguments after `--` go to Vite as they
// stand (`npm start -- --port 6100`).
import { spawnSync } from "node:child_process";
import { ensurePackages, root } from "./ensure.mjs";

const args = process.argv.slice(2);

/** The port Vite will serve on: the last `--port N` or `--port=N` given, else the configured 5173. */
function chosenPort(list) {
  let port = "5173";
  list.forEach((arg, i) => {
    if (arg === "--port" && list[i + 1]) port = list[i + 1];
    else if (arg.startsWith("--port=")) port = arg.slice("--port=".length);
  });
  return port;
}

ensurePackages();
console.log(`\nBrivel (demo back end) → http://localhost:${chosenPort(args)}\n`);
// No shell between the worker's arguments and Vite: each one reaches it as a single argument.
const result = spawnSync("npx", ["vite", "--mode", "development", ...args], { cwd: root, stdio: "inherit" });
process.exit(result.status ?? 1);
