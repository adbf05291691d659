/** A marker of a Lottie file: a name ("cm"), its first frame ("tm") and its length in frames ("dr"). */
interface LottieMarker {
  readonly cm?: unknown;
  readonly tm?: unknown;
  readonly dr?: unknown;
}

/** The frame range [first, last] of the named marker, or null when the file has no such marker. */
export function markerSegment(animationData: unknown, name: string): [number, number] | null {
  const markers = (animationData as { markers?: unknown } | null)?.markers;
  if (!Array.isArray(markers)) return null;
  const marker = (markers as LottieMarker[]).find((m) => m?.cm === name);
  if (marker === undefined || typeof marker.tm !== "number" || typeof marker.dr !== "number") return null;
  return [marker.tm, marker.tm + marker.dr];
}
