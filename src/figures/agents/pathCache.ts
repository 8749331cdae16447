// Parsed canvas paths. Still frames and scene figures come back with the same
// path texts, so each text is parsed once. A moving frame is parsed once
// however many figures show it, and the texts it shares with recent frames
// (a figure that breathes or pauses in its hop keeps many) are not parsed again.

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

/**
 * A parser that remembers the texts of recent frames: two generations of up
 * to `limit` texts each, the older dropped when the newer fills.
 */
export function recentPaths<P>(parse: (d: string) => P, limit = 4096): (d: string) => P {
  let newer = new Map<string, P>();
  let older = new Map<string, P>();
  return (d) => {
    let path = newer.get(d);
    if (path !== undefined) return path;
    path = older.get(d) ?? parse(d);
    if (newer.size >= limit) {
      older = newer;
      newer = new Map();
    }
    newer.set(d, path);
    return path;
  };
}

/** The paths of a frame, parsed once per frame object, recent texts taken again. */
export function framePaths<P>(parse: (d: string) => P, limit?: number): (frame: readonly { readonly d: string }[]) => readonly P[] {
  const recent = recentPaths(parse, limit);
  const parsed = new WeakMap<object, readonly P[]>();
  return (frame) => {
    let paths = parsed.get(frame);
    if (!paths) {
      paths = frame.map((s) => recent(s.d));
      parsed.set(frame, paths);
    }
    return paths;
  };
}
