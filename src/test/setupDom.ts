import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Screens load their chunks lazily; with the whole suite running at once that can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// Without globals, Testing Library cannot register its own clean-up: each test starts on an empty page.
afterEach(() => cleanup());
