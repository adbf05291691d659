/*
 * Sets the lint rules by file type: shared JavaScript and TypeScript rules first, then hook rules
 * and browser globals for TypeScript alone; `npm test` fails on a single warning.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * Later entries override earlier ones, so the file-specific blocks follow the presets. `ignores`
 * must stay alone in its object: beside another key it would no longer apply globally. An unused
 * argument `_options` passes, `options` fails.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-demo", "dist-sourcemaps", "dist-demo-sourcemaps", "demo/public", "node_modules", "android", "ios", "public", "bench/baseline-dist", "bench/nointro-dist", ".e2e-profile*", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
