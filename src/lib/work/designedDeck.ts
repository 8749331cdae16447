// Decks a model designs as HTML pages in the company's brand, in the
// direction of decks the founder likes: whether the founder likes a deck, the
// directions handed to the designer, the check a designed deck must pass
// before a web view shows it, and cutting out and wrapping single slides.

import { decodeRefs } from './carouselHtml';
import { DEFAULT_FONT_HOSTS } from './siteHost';

export const MAX_DECK_REFERENCES = 8;

export type DeckDirection = {
  layout: string;
  rhythm: string;
  density: string;
  type: string;
  numbers: string;
  imagery: string;
  signature: string[];
  never: string[];
};
export type DeckReference = { name: string; state: string; direction?: DeckDirection | null; at: string };
export type DesignedDeckCheck = { ok: true; head: string; sections: string[] } | { ok: false; why: string };
export type DesignedDeckSpec = { logoUrl?: string | null; slides: number; fontHosts?: readonly string[] };

const STRINGS = { type: 'array', items: { type: 'string' } };
export const DECK_DIRECTION_SCHEMA = Object.freeze({
  type: 'object',
  additionalProperties: false,
  required: ['layout', 'rhythm', 'density', 'type', 'numbers', 'imagery', 'signature', 'never'],
  properties: {
    layout: { type: 'string' },
    rhythm: { type: 'string' },
    density: { type: 'string' },
    type: { type: 'string' },
    numbers: { type: 'string' },
    imagery: { type: 'string' },
    signature: STRINGS,
    never: STRINGS,
  },
});

const DECK_WORD = '(?:pitch\\s+deck|decks?|pitch|slides)';
const LIKED = [
  new RegExp(`\\b${DECK_WORD}\\s+(?:that\\s+)?(?:i|we)\\s+(?:really\\s+)?(?:like|love|admire)\\b`, 'i'),
  new RegExp(`\\b(?:i|we)\\s+(?:really\\s+)?(?:like|love|admire)\\s+(?:this|these|that|the\\s+design\\s+of\\s+(?:this|these))\\s+${DECK_WORD}\\b`, 'i'),
  /\b(?:design|make|build|do)\s+(?:our|my|the)\s+(?:pitch\s+deck|decks?|pitch)\s+(?:like|in\s+the\s+style\s+of|in\s+the\s+direction\s+of)\s+(?:this|these)\b/i,
  /\b(?:use|keep|save)\s+(?:this|these)\s+(?:decks?\s+)?as\s+(?:a\s+)?(?:deck\s+)?(?:references?|inspiration)\b/i,
];

/** Whether the founder says they like a deck, or want it kept as a reference. */
export function deckLikedIn(text: string | null | undefined): boolean {
  const t = (typeof text === 'string' ? text : '').trim();
  if (t === '' || t.length > 240 || !new RegExp(`\\b${DECK_WORD}\\b`, 'i').test(t)) return false;
  return LIKED.some((re) => re.test(t));
}

/** The newest ready directions, at most `max`. */
export function deckDirections(references: readonly DeckReference[] | null | undefined, max = 3): { name: string; direction: DeckDirection }[] {
  return (references ?? [])
    .filter((r): r is DeckReference & { direction: DeckDirection } => r?.state === 'ready' && Boolean(r.direction))
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.at < b.r.at ? 1 : a.r.at > b.r.at ? -1 : a.i - b.i))
    .slice(0, Math.max(0, max))
    .map(({ r }) => ({ name: r.name, direction: r.direction }));
}

const FRAME = /<!--dorv:frame-->[\s\S]*?<!--\/dorv:frame-->/g;
const SLIDE_OPEN = /<section\b[^>]*\bclass\s*=\s*(?:"[^"]*(?<![A-Za-z0-9_])slide(?![A-Za-z0-9_])[^"]*"|'[^']*(?<![A-Za-z0-9_])slide(?![A-Za-z0-9_])[^']*')[^>]*>/gi;

function slideSections(html: string): string[] {
  const out: string[] = [];
  const close = /<\/section\s*>/gi;
  SLIDE_OPEN.lastIndex = 0;
  for (let m = SLIDE_OPEN.exec(html); m; m = SLIDE_OPEN.exec(html)) {
    close.lastIndex = m.index + m[0].length;
    const end = close.exec(html);
    if (!end) break;
    out.push(html.slice(m.index, end.index + end[0].length));
    SLIDE_OPEN.lastIndex = end.index + end[0].length;
  }
  return out;
}

/** A deck document's own head, without the system's frames, and its slide sections. */
export function splitDeckHtml(html: string | null | undefined): { head: string; sections: string[] } {
  const text = typeof html === 'string' ? html : '';
  const head = /<head\b[^>]*>([\s\S]*?)<\/head\s*>/i.exec(text)?.[1] ?? /<style\b[^>]*>[\s\S]*?<\/style\s*>/i.exec(text)?.[0] ?? '';
  return { head: head.replace(FRAME, '').trim(), sections: slideSections(text) };
}

/** One slide as a page of its own; the head goes in as given. */
export function slideDocument(head: string, section: string): string {
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">${head}<style>html,body{margin:0;padding:0}body{width:1280px;height:720px;overflow:hidden}</style></head><body>${section}</body></html>`;
}

/** The whole designed deck, the system's own parts framed so a split takes them off again. */
export function deckDocument(head: string, sections: readonly string[], title: string): string {
  const safeTitle = (typeof title === 'string' ? title : '').replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return [
    '<!doctype html>',
    '<html lang="en"><head>',
    `<!--dorv:frame--><meta charset="utf-8"><title>${safeTitle}</title><!--/dorv:frame-->`,
    head,
    '<!--dorv:frame--><style>@page{size:1280px 720px;margin:0}html,body{margin:0;padding:0}section.slide{page-break-after:always;break-after:page}</style><!--/dorv:frame-->',
    `</head><body>${sections.join('\n')}</body></html>`,
  ].join('\n');
}

/** The slide sections of a document by their `data-n` number; a later one of a number wins. */
export function sectionsByNumber(html: string | null | undefined): Map<number, string> {
  const out = new Map<number, string>();
  for (const section of slideSections(typeof html === 'string' ? html : '')) {
    const n = Number(/\bdata-n\s*=\s*["']?(\d+)/i.exec(section)?.[1]);
    if (Number.isInteger(n) && n > 0) out.set(n, section);
  }
  return out;
}

const FENCE_START = /^\s*```(?:html)?\s*/i;
const FENCE_END = /(?<!\s)\s*```\s*$/;

// Elements that run or load another document, by their opening tag.
const LOADERS = /<(?:script|iframe|frame|object|embed)\b/i;
const SRCDOC = /(?<![\w-])srcdoc\s*=/i;
const HANDLER = /[\s/"']on[a-z]+\s*=/i;
const RESOURCE_ATTR = /(?<![\w-])(src|href|data|action|formaction|poster|background|srcset)\s*=\s*/gi;

function metaRefresh(text: string): boolean {
  const meta = /<meta\b/gi;
  let gtFrom = -1;
  let gt = -1;
  for (let m = meta.exec(text); m; m = meta.exec(text)) {
    if (gt < m.index || gtFrom < 0) {
      gt = text.indexOf('>', m.index);
      gtFrom = m.index;
    }
    const tag = text.slice(m.index, gt < 0 ? text.length : gt);
    if (/\bhttp-equiv\b/i.test(tag)) return true;
    if (gt < 0) break;
  }
  return false;
}

// Every resource address of the text, in order: attribute values quoted or
// not, each address of a srcset, url() and @import targets. Each unclosed
// quote is looked for once.
function resources(text: string): string[] {
  const found: { at: number; value: string }[] = [];
  const next: Record<string, { from: number; at: number }> = {};
  const closing = (q: string, from: number) => {
    const memo = next[q];
    if (memo && memo.from <= from && (memo.at < 0 || memo.at >= from)) return memo.at;
    const at = text.indexOf(q, from);
    next[q] = { from, at };
    return at;
  };
  RESOURCE_ATTR.lastIndex = 0;
  for (let m = RESOURCE_ATTR.exec(text); m; m = RESOURCE_ATTR.exec(text)) {
    const start = m.index + m[0].length;
    const q = text[start];
    let value: string;
    if (q === '"' || q === "'") {
      const end = closing(q, start + 1);
      value = text.slice(start + 1, end < 0 ? text.length : end);
      RESOURCE_ATTR.lastIndex = end < 0 ? text.length : end + 1;
    } else {
      value = /^[^\s"'>]*/.exec(text.slice(start, start + 4096))?.[0] ?? '';
    }
    const values = m[1].toLowerCase() === 'srcset' ? value.split(',').map((entry) => entry.trim().split(/\s+/)[0] ?? '') : [value];
    for (const v of values) found.push({ at: m.index, value: v });
  }
  for (const m of text.matchAll(/url\(\s*["']?([^"')]*)["']?\s*\)/gi)) found.push({ at: m.index, value: m[1] });
  for (const m of text.matchAll(/@import\s+(?:url\(\s*)?["']?([^"')\s;]*)/gi)) found.push({ at: m.index, value: m[1] });
  return found.sort((a, b) => a.at - b.at).map((f) => f.value);
}

/** Whether a designed deck may be shown: no active content, only allowed resources, the planned page count. */
export function checkDesignedDeck(html: string | null | undefined, deck: DesignedDeckSpec): DesignedDeckCheck {
  const text = (typeof html === 'string' ? html : '').replace(FENCE_START, '').replace(FENCE_END, '').trim();
  if (LOADERS.test(text) || SRCDOC.test(text) || metaRefresh(text)) return { ok: false, why: 'script' };
  if (HANDLER.test(text)) return { ok: false, why: 'handler' };
  if (/javascript:/i.test(text) || /javascript:/i.test(decodeRefs(text).replace(/[\t\r\n]/g, ''))) return { ok: false, why: 'javascript_url' };
  const allowed = new Set((deck?.fontHosts ?? DEFAULT_FONT_HOSTS).map((h) => h.toLowerCase()));
  if (deck?.logoUrl) {
    try {
      allowed.add(new URL(deck.logoUrl).host);
    } catch {
      // A logo address that does not parse allows no host.
    }
  }
  for (const raw of resources(text)) {
    const value = raw.trim();
    if (value === '' || value.startsWith('#') || value.toLowerCase().startsWith('data:image/')) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return { ok: false, why: 'relative_url' };
    }
    if (!allowed.has(url.host)) return { ok: false, why: 'outside_resource' };
  }
  const { head, sections } = splitDeckHtml(text);
  if (sections.length !== deck?.slides) return { ok: false, why: `pages_${sections.length}_of_${deck?.slides}` };
  return { ok: true, head, sections };
}
