// A profiled frame of the web build, named back in our source through the maps the build set aside
// in dist-maps/: the module it came from and its function there, where the minified script only
// says "entry.js".
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MAPS = path.join(ROOT, 'dist-maps');

export interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** Where a frame's function is written: its module (a package's file is named from the package on) and its name there. */
export interface Named {
  module: string;
  fn: string;
}

/** The module as a reader knows it: ours from the project's root, a package's from its name on. */
export function moduleName(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  return inPackage >= 0 ? source.slice(inPackage + 'node_modules/'.length) : source.replace(/^.*?\/(?=(?:src|routes)\/)/, '');
}

/** A module's short name, for a function beside it: its file, or its folder where the file is an index. */
export function shortModule(module: string): string {
  const parts = module.replace(/\/index\.[jt]sx?$/, '').split('/');
  return parts[parts.length - 1] || module;
}

/**
 * The name of the function whose start the map puts at `column` of `line`: the engine starts a
 * function at its name or at its parameters, so the name is read from the words around it; the
 * map's own name there is often a parameter's.
 */
export function functionAt(line: string | undefined, column: number, mapped: string | undefined): string {
  const head = line?.slice(Math.max(0, column - 80), column) ?? '';
  const tail = line?.slice(column, column + 60) ?? '';
  const found =
    (/function\s*\*?\s*$/.test(head) ? /^([\w$]+)/.exec(tail)?.[1] : undefined) ??
    /function\s*\*?\s*([\w$]+)\s*$/.exec(head)?.[1] ??
    /([\w$]+)\s*[=:]\s*(?:async\s*)?(?:function\s*\*?\s*)?$/.exec(head)?.[1] ??
    (tail.startsWith('(') ? /(?:^|[\s,{;])([\w$]+)\s*$/.exec(head)?.[1] : undefined);
  return found && !/^(?:if|for|while|switch|catch|return)$/.test(found) ? found : (mapped ?? 'anonymous');
}

/** Names frames of the build's own scripts by their maps; frames of other scripts, or with no map beside the build, are left to the caller. */
export function sourceNamer(maps = MAPS): (frame: Frame) => Named | null {
  const loaded = new Map<string, { map: SourceMap; lines: Map<string, string[]> } | null>();
  const load = (url: string) => {
    if (!loaded.has(url)) {
      const file = path.join(maps, new URL(url).pathname + '.map');
      const payload = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
      loaded.set(url, payload ? { map: new SourceMap(payload), lines: new Map() } : null);
    }
    return loaded.get(url) ?? null;
  };
  return (frame) => {
    if (!/^https?:/.test(frame.url)) return null;
    const held = load(frame.url);
    if (!held) return null;
    const entry = held.map.findEntry(frame.lineNumber, frame.columnNumber) as { originalSource?: string; originalLine?: number; originalColumn?: number; name?: string };
    if (!entry.originalSource) return null;
    const { payload } = held.map;
    if (!held.lines.has(entry.originalSource)) {
      const at = payload.sources.indexOf(entry.originalSource);
      held.lines.set(entry.originalSource, (payload.sourcesContent?.[at] ?? '').split('\n'));
    }
    const line = held.lines.get(entry.originalSource)?.[entry.originalLine ?? 0];
    return { module: moduleName(entry.originalSource), fn: functionAt(line, entry.originalColumn ?? 0, entry.name) };
  };
}
