// Installs what a fresh clone lacks: the npm packages (from the lock file) and Debian's Chromium for the
// end-to-end runs. Shared by `npm start`, `npm test` and `npm run bench`.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

function run(command) {
  execSync(command, { cwd: root, stdio: "inherit" });
}

export function ensurePackages() {
  const marker = `${root}/node_modules/.package-lock.json`;
  const lock = `${root}/package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing npm packages…");
  run("npm ci --no-audit --no-fund");
}

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  return candidates.find((p) => p && existsSync(p));
}

export function ensureChromium() {
  if (chromiumPath()) return chromiumPath();
  if (process.getuid?.() !== 0) {
    throw new Error(
      "Chromium is missing: install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
  console.log("Installing Debian's Chromium…");
  run("apt-get update -qq");
  run("DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
  return chromiumPath();
}

export { root, run };
