import { defineConfig, mergeConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { baseConfig } from "./vite.config";

// Plain TypeScript runs in Node; components (*.test.tsx) in jsdom.
export default mergeConfig(
  baseConfig("test"),
  defineConfig({
    test: {
      // Bounds on a hung test, never waits: tests wait on events, and the machines run several checkouts'
      // suites at once, where a test that takes 1 s alone can take ten times as long.
      testTimeout: 60_000,
      hookTimeout: 60_000,
      // A poll ends when its condition holds; its timeout only ends a poll that would never succeed.
      expect: { poll: { timeout: 30_000 } },
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
            setupFiles: ["./src/test/setupNode.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "jsdom",
            include: ["src/**/*.test.tsx"],
            setupFiles: ["./src/test/setupDom.ts"],
            // Ionic's React wrappers come from @lit/react, whose Node build is for server rendering and wires no
            // events: transformed here, they resolve to the browser build, so onIonInput and the rest fire.
            server: { deps: { inline: ["@ionic/react", "@stencil/react-output-target"] } },
            alias: {
              "@lit/react": fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url)),
            },
          },
        },
      ],
    },
  }),
);
