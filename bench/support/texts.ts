import { readFileSync } from "node:fs";
import { join } from "node:path";
import { projectRoot } from "./benchPage";

/** The app's own texts, so the suites find buttons by what the worker reads. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pt: any = JSON.parse(readFileSync(join(projectRoot, "public/assets/i18n/pt.json"), "utf8"));
