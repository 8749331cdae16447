// Reading drawn SVG back in tests: elements with their attributes, named
// groups, and the commands and numbers of path data, so that tests compare
// structure and numbers rather than whole texts.

export type SvgNode = { tag: string; attrs: Record<string, string>; children: SvgNode[] };

/** Just enough of a reader for generated markup: tags, attributes, nesting. */
export function readSvg(text: string): SvgNode {
  const root: SvgNode = { tag: '#root', attrs: {}, children: [] };
  const stack = [root];
  for (const [, close, tag, rest, selfClose] of text.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    if (close) stack.pop();
    else {
      const node: SvgNode = { tag, attrs: Object.fromEntries([...rest.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])), children: [] };
      stack[stack.length - 1].children.push(node);
      if (!selfClose) stack.push(node);
    }
  }
  return root.children.length === 1 ? root.children[0] : root;
}

/** The group whose `data-part` is the name, anywhere below. */
export function partOf(node: SvgNode, name: string): SvgNode | undefined {
  if (node.attrs['data-part'] === name) return node;
  for (const child of node.children) {
    const hit = partOf(child, name);
    if (hit) return hit;
  }
  return undefined;
}

/** Every element below the node (itself left out), in document order. */
export const descendants = (node: SvgNode): SvgNode[] => node.children.flatMap((c) => [c, ...descendants(c)]);

/** The names of the named groups in the text, in order. */
export const partNames = (text: string): string[] => [...text.matchAll(/data-part="([^"]+)"/g)].map((m) => m[1]);

/** Path data as commands with their numbers: "M1 2L3 4" → [["M", [1, 2]], ["L", [3, 4]]]. */
export const pathCommands = (d: string): [string, number[]][] =>
  [...d.matchAll(/([a-zA-Z])([^a-zA-Z]*)/g)].map((m) => [m[1], (m[2].match(/-?\d*\.?\d+/g) ?? []).map(Number)]);

/** The end points of a path's absolute commands, as [x, y]. */
export const pathEnds = (d: string): number[][] => pathCommands(d).filter(([, n]) => n.length >= 2).map(([, n]) => n.slice(-2));
