// Parsed canvas paths kept by their text. Still frames and scene figures come
// back with the same path texts, so each text is parsed once; a moving figure
// keeps only what its last frame parsed, since most of its texts change.

/** A parser that remembers every text it was given, up to `limit` texts. */
export function keptPaths<P>(parse: (d: string) => P, limit = 4096): (d: string) => P {
  const kept = new Map<string, P>();
  return (d) => {
    let path = kept.get(d);
    if (path === undefined) {
      path = parse(d);
      // still frames are few; a full cache only means more parsing
      if (kept.size >= limit) kept.clear();
      kept.set(d, path);
    }
    return path;
  };
}

/** The paths of one frame, reusing those of the last frame whose text came back. */
export function framePaths<P>(
  texts: readonly string[],
  parse: (d: string) => P,
  last: ReadonlyMap<string, P>,
): { paths: P[]; byText: Map<string, P> } {
  const byText = new Map<string, P>();
  const paths = texts.map((d) => {
    let path = byText.get(d) ?? last.get(d);
    if (path === undefined) path = parse(d);
    byText.set(d, path);
    return path;
  });
  return { paths, byText };
}
