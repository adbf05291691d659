import type { Segment } from "./Segment";

/** Loads the Segment SDK; only a build with a write key fetches it. */
export async function loadSegment(writeKey: string): Promise<Segment> {
  const { createSegmentBrowser } = await import("./SegmentBrowser");
  return createSegmentBrowser(writeKey);
}
