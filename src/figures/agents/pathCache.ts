// Parsed canvas paths. Still frames and scene figures come back with the same
// path texts, so each text is parsed once; a moving frame is parsed once
// however many figures show it, and let go with the frame.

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

/** The paths of a frame, parsed once per frame object. */
export function framePaths<P>(parse: (d: string) => P): (frame: readonly { readonly d: string }[]) => readonly P[] {
  const parsed = new WeakMap<object, readonly P[]>();
  return (frame) => {
    let paths = parsed.get(frame);
    if (!paths) {
      paths = frame.map((s) => parse(s.d));
      parsed.set(frame, paths);
    }
    return paths;
  };
}
