import { defineConfig, mergeConfig } from "vitest/config";
import { baseConfig } from "./vite.config";

// Plain TypeScript runs in Node; components (*.test.tsx) in jsdom.
export default mergeConfig(
  baseConfig("test"),
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["src/**/*.test.ts", "demo/**/*.test.ts", "scripts/**/*.test.ts"],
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
          },
        },
      ],
    },
  }),
);
