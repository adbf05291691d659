import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const folders: string[] = [];
process.on("exit", () => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A temporary folder removed when the bench run ends. */
export function runFolder(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `brivel-bench-${name}-`));
  folders.push(dir);
  return dir;
}
