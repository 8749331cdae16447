// The few parts of css-tree the site-signals bench walks.
declare module 'css-tree' {
  export type CssNode = { type: string; name?: string; property?: string };
  export function parse(css: string): CssNode;
  export function walk(ast: CssNode, visit: (node: CssNode) => void): void;
}
