import { defineConfig, mergeConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { baseConfig } from "./vite.config";

// Plain TypeScript runs in Node; components (*.test.tsx) in jsdom.
export default mergeConfig(
  baseConfig("test"),
  defineConfig({
    test: {
      // The machines run several checkouts' suites at once: a test that takes 1 s alone can take 5 s there.
      testTimeout: 20_000,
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
