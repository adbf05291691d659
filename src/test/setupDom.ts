import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Screens load their chunks lazily; with the whole suite running at once that can take seconds, and
// with two checkouts' suites side by side many more. The waits end when their condition holds; this
// only ends one that never would.
configure({ asyncUtilTimeout: 30_000 });

// Without globals, Testing Library cannot register its own clean-up: each test starts on an empty page.
afterEach(() => cleanup());
