// For tests only: reading the character kit's documents: a small tree of tags and
// attributes, named-group lookups, points out of path data, and a drawing
// with the kit's hair, clothes and backdrop painters around a stand-in face.

import { paintBackdrop } from './backdrop';
import { paintClothes } from './clothes';
import { paintCoverings } from './coverings';
import type { DrawContext, DrawOptions, Painter } from './document';
import { drawWith } from './draw';
import { paintHair } from './hair';
import type { CharacterRecord } from './tables';

export type Node = { tag: string; attrs: Record<string, string>; children: Node[]; text?: string };

/** Just enough of a reader for the kit's own markup: tags, attributes and text. */
export function parse(text: string): Node {
  const root: Node = { tag: '#root', attrs: {}, children: [] };
  const stack = [root];
  for (const [, close, tag, rest, selfClose, after] of text.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>([^<]*)/g)) {
    if (close) {
      stack.pop();
      continue;
    }
    const attrs = Object.fromEntries([...rest.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const node: Node = { tag, attrs, children: [] };
    if (after) node.text = after;
    stack[stack.length - 1].children.push(node);
    if (!selfClose) stack.push(node);
  }
  return root.children[0];
}

/** The children's group names, or their tags in brackets. */
export const named = (node: Node): string[] => node.children.map((c) => c.attrs['data-part'] ?? `(${c.tag})`);

/** Every node below (and including) this one that passes the test. */
export function findAll(node: Node | undefined, test: (n: Node) => boolean): Node[] {
  if (!node) return [];
  const out = test(node) ? [node] : [];
  for (const child of node.children) out.push(...findAll(child, test));
  return out;
}

/** The named group, if the document has it. */
export const find = (node: Node, name: string): Node | undefined => findAll(node, (n) => n.attrs['data-part'] === name)[0];

export const allNames = (text: string): string[] => [...text.matchAll(/data-part="([^"]+)"/g)].map((m) => m[1]);

/** The numbers of path data, paired as points. */
export function points(d: string): [number, number][] {
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) out.push([numbers[i], numbers[i + 1]]);
  return out;
}

/** A face for the painters that read one: an outline, ears when shown, and the blush. */
export const standInFace: Painter = (ctx, layers) => {
  ctx.facePath = 'M500 232C640 232 660 400 660 442C660 628 620 694 500 694C380 694 340 628 340 442C340 400 360 232 500 232Z';
  if (ctx.earsShown) layers.ears += '<ellipse cx="338" cy="474" rx="24" ry="42"/><ellipse cx="662" cy="474" rx="24" ry="42"/>';
  layers.shading += '<ellipse data-blush="1" cx="436" cy="540" rx="40" ry="20"/>';
};

/** The drawing state the painters leave behind, caught by a painter run last. */
export const KIT: readonly Painter[] = [paintHair, paintCoverings, paintClothes, standInFace, paintBackdrop];

/** A document drawn by the kit's hair, clothes and backdrop painters, with the stand-in face. */
export function drawKit(character: CharacterRecord, opts?: DrawOptions): { text: string; doc: Node; ctx: DrawContext } {
  let ctx: DrawContext | undefined;
  const text = drawWith([...KIT, (c) => void (ctx = c)], character, opts);
  return { text, doc: parse(text), ctx: ctx as unknown as DrawContext };
}
