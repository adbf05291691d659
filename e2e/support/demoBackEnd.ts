import type { Page } from "playwright-core";

export interface DemoSnapshot {
  readonly collections: Record<string, Record<string, unknown>[]>;
  readonly facts: Record<string, unknown>;
}

/** What the demo back end has stored in the browser (not what it holds in memory): it survives a kill. */
export async function demoSnapshot(page: Page): Promise<DemoSnapshot> {
  const stored = await page.evaluate(() =>
    (window as unknown as { brivelDemoStored: () => Promise<unknown> }).brivelDemoStored(),
  );
  const snapshot = (stored as { snapshot?: Partial<DemoSnapshot> } | null)?.snapshot;
  return { collections: snapshot?.collections ?? {}, facts: snapshot?.facts ?? {} };
}
