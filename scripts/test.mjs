// `npm test`: every check the project has, in the order a failure is cheapest to find.
import { ensureChromium, ensurePackages, run } from "./ensure.mjs";

ensurePackages();
ensureChromium();
const steps = [
  ["type-check", "npx tsc --noEmit -p tsconfig.json"],
  ["lint", "npx eslint . --max-warnings=0"],
  ["unit and component tests", "npx vitest run"],
  ["production build", "npx vite build --logLevel warn"],
  ["demo build", "npx vite build --mode demo --logLevel warn"],
  ["end-to-end", "npx vitest run --config vitest.e2e.config.ts"],
];
for (const [name, command] of steps) {
  console.log(`\n▶ ${name}`);
  run(command);
}
