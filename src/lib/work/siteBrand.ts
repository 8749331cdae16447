// Reading a brand off a website the caller fetched: the page's visible text,
// the colours of its style text, its signals (title, colours, fonts, ground,
// ink, logo), the main colour of a decoded logo, the same-site about pages,
// the refusal of private addresses, and the cleaning of a model's reading.
// Tags are found by pattern, and every scan moves forward: an unclosed tag,
// quote or comment is looked for once, so a page of any shape reads in
// linear time.

import { brandHex, cleanBrandText, hslHex, looksLikeAnOrder, saturation } from './brandRecord';
import { DEFAULT_FONT_HOSTS } from './siteHost';

export type SiteSignals = {
  title: string | null;
  description: string | null;
  themeColor: string | null;
  logo: string | null;
  icon: string | null;
  fonts: string[];
  colors: string[];
  ground: string | null;
  ink: string | null;
  thin: boolean;
};

export type SiteBrandText = { oneLine: string | null; audience: string | null; voice: string[]; say: string[]; avoid: string[] };

export type SiteReadOptions = {
  /** Hosts of the web-font service whose stylesheet links name fonts. */
  fontHosts?: readonly string[];
};


// Where the next match of a pattern lies at or after a position, remembered
// while it lies ahead, so repeated asks over one text cost one pass.
function finder(text: string, pattern: RegExp): (from: number) => { at: number; end: number } | null {
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  let askedFrom = -1;
  let found: { at: number; end: number } | null = null;
  return (from) => {
    if (askedFrom !== -1 && from >= askedFrom && (found === null || found.at >= from)) return found;
    re.lastIndex = from;
    const m = re.exec(text);
    askedFrom = from;
    found = m ? { at: m.index, end: m.index + m[0].length } : null;
    return found;
  };
}

// Every opening tag of a name, whole, in page order.
function tagsOf(markup: string, name: string): { text: string; at: number; end: number }[] {
  const out: { text: string; at: number; end: number }[] = [];
  const open = new RegExp(`<${name}\\b`, 'gi');
  const close = finder(markup, />/);
  for (let m = open.exec(markup); m; m = open.exec(markup)) {
    const gt = close(m.index);
    if (!gt) break;
    out.push({ text: markup.slice(m.index, gt.end), at: m.index, end: gt.end });
    open.lastIndex = gt.end;
  }
  return out;
}

// Whole elements of a name up to the first closing tag of the same name.
function elementsOf(markup: string, name: string): { at: number; end: number; inner: string }[] {
  const out: { at: number; end: number; inner: string }[] = [];
  const closing = finder(markup, new RegExp(`</${name}\\s*>`, 'i'));
  for (const tag of tagsOf(markup, name)) {
    if (out.length > 0 && tag.at < out[out.length - 1].end) continue;
    const end = closing(tag.end);
    if (!end) break;
    out.push({ at: tag.at, end: end.end, inner: markup.slice(tag.end, end.at) });
  }
  return out;
}

/** An attribute of a tag: name at a word start, a quoted value, trimmed; empty is absent. */
function attr(tag: string, name: string): string | null {
  const re = new RegExp(`\\b${name}\\s*=\\s*(["'])`, 'gi');
  const quotes = { '"': finder(tag, /"/), "'": finder(tag, /'/) };
  const m = re.exec(tag);
  if (!m) return null;
  const start = m.index + m[0].length;
  const end = quotes[m[1] as '"' | "'"](start);
  if (!end) return null;
  const value = tag.slice(start, end.at).trim();
  return value === '' ? null : value;
}

function metaOf(markup: string, keys: readonly string[]): string | null {
  for (const tag of tagsOf(markup, 'meta')) {
    const key = (attr(tag.text, 'property') ?? attr(tag.text, 'name'))?.toLowerCase();
    if (key === undefined || !keys.includes(key)) continue;
    const content = attr(tag.text, 'content');
    if (content !== null) return content;
  }
  return null;
}

function absoluteHttps(value: string | null, page: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value, page);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

// Replaces the spans [at, end) with one space each.
function blankOut(text: string, spans: readonly { at: number; end: number }[]): string {
  let out = '';
  let from = 0;
  for (const s of [...spans].sort((a, b) => a.at - b.at)) {
    if (s.at < from) continue;
    out += `${text.slice(from, s.at)} `;
    from = s.end;
  }
  return out + text.slice(from);
}

const HIDDEN = ['script', 'style', 'noscript', 'svg', 'nav', 'footer', 'template'];

/** The visible text of a page. */
export function siteCopy(markup: string | null | undefined): string {
  let text = typeof markup === 'string' ? markup : '';
  for (const name of HIDDEN) text = blankOut(text, elementsOf(text, name));
  // Comments, then every remaining tag.
  const spans: { at: number; end: number }[] = [];
  const commentEnd = finder(text, /-->/);
  const gt = finder(text, />/);
  for (let i = text.indexOf('<'); i >= 0; ) {
    // An unclosed comment is no comment: it ends as a tag would.
    const end = (text.startsWith('<!--', i) ? commentEnd(i + 4) : null) ?? gt(i);
    if (!end) break;
    spans.push({ at: i, end: end.end });
    i = text.indexOf('<', end.end);
  }
  return blankOut(text, spans)
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&#39;|&apos;|&rsquo;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\s+/g, ' ')
    .trim();
}

const NUM = '(-?(?:\\d+(?:\\.\\d+)?|\\.\\d+))';
const SEP = '(?:\\s*,\\s*|\\s+)';
const HEX_COLOUR = /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b/gi;
const FUNCTION_COLOUR = new RegExp(
  `\\b(rgba?|hsla?)\\(\\s*${NUM}(?:deg)?${SEP}${NUM}%?${SEP}${NUM}%?(?:\\s*[,/]\\s*${NUM}(%)?)?\\s*\\)`,
  'gi',
);

const toHex = (channels: readonly number[]) =>
  `#${channels.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;

/** Every opaque colour of a style text in the order found, repeats kept. */
export function cssColors(css: string | null | undefined): string[] {
  const text = typeof css === 'string' ? css : '';
  const found: { at: number; hex: string }[] = [];
  for (const m of text.matchAll(HEX_COLOUR)) {
    if (m[1].length === 8) continue;
    const hex = brandHex(`#${m[1]}`);
    if (hex) found.push({ at: m.index, hex });
  }
  for (const m of text.matchAll(FUNCTION_COLOUR)) {
    const [, fn, a, b, c, alpha, percent] = m;
    if (alpha !== undefined && Number(alpha) < (percent ? 100 : 1)) continue;
    const hex = fn.toLowerCase().startsWith('rgb')
      ? toHex([Number(a), Number(b), Number(c)])
      : hslHex(Number(a), Number(b) / 100, Number(c) / 100);
    found.push({ at: m.index, hex });
  }
  return found.sort((x, y) => x.at - y.at).map((f) => f.hex);
}

const looksLikeBrandColour = (hex: string) => {
  const { sat, light } = saturation(hex);
  return sat > 0.3 && light > 0.15 && light < 0.82;
};

const SYSTEM_FONTS = new Set([
  'inherit', 'initial', 'unset', 'sans-serif', 'serif', 'monospace', 'system-ui', 'ui-sans-serif', 'ui-serif',
  'ui-monospace', 'cursive', 'fantasy', '-apple-system', 'blinkmacsystemfont', 'segoe ui', 'segoe ui emoji',
  'segoe ui symbol', 'apple color emoji', 'noto color emoji', 'roboto', 'helvetica', 'helvetica neue', 'arial',
  'georgia', 'times', 'times new roman', 'courier new', 'menlo', 'monaco', 'consolas',
]);

// Declarations of a property: the value of each, up to the next ";" or "}".
function declarations(css: string, property: RegExp): string[] {
  const out: string[] = [];
  const stop = finder(css, /[;}]/);
  const re = new RegExp(property.source, 'gi');
  for (let m = re.exec(css); m; m = re.exec(css)) {
    const end = stop(m.index + m[0].length);
    out.push(css.slice(m.index + m[0].length, end ? end.at : css.length));
    if (!end) break;
    re.lastIndex = end.at;
  }
  return out;
}

function countInto(counts: Map<string, number>, key: string, by: number) {
  counts.set(key, (counts.get(key) ?? 0) + by);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function fontLinks(markup: string, hosts: readonly string[]): string[] {
  if (hosts.length === 0) return [];
  const re = new RegExp(`https?://(?:${hosts.map(escapeRe).join('|')})/css2?\\?[^"'\\s<>]*`, 'gi');
  const out: string[] = [];
  for (const m of markup.matchAll(re)) {
    const family = /family=([^:&"']*)/.exec(m[0]);
    if (!family) continue;
    const raw = family[1].replace(/\+/g, ' ');
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // An escape that does not decode: the name as written.
    }
    out.push(name.trim());
  }
  return out;
}

function groundAndInk(css: string): { ground: string | null; ink: string | null } {
  const brace = finder(css, /[{}]/);
  const closer = finder(css, /\}/);
  const selector = /(?:^|[}\s,])(?:html|body)\b/gi;
  for (let m = selector.exec(css); m; m = selector.exec(css)) {
    const next = brace(m.index + m[0].length);
    if (!next) break;
    if (css[next.at] !== '{') {
      selector.lastIndex = next.end;
      continue;
    }
    const end = closer(next.end);
    const body = css.slice(next.end, end ? end.at : css.length);
    const bg = /(?:^|[;\s])background(?:-color)?\s*:\s*([^;}]*)/i.exec(body);
    const color = /(?:^|[;\s])color\s*:\s*([^;}]*)/i.exec(body);
    return { ground: bg ? (cssColors(bg[1])[0] ?? null) : null, ink: color ? (cssColors(color[1])[0] ?? null) : null };
  }
  return { ground: null, ink: null };
}

const unAmp = (s: string | null) => (s === null ? null : s.replace(/&amp;/g, '&'));

function logoOf(markup: string, page: string): string | null {
  const header = elementsOf(markup, 'header')[0];
  const parts: string[] = header ? [markup.slice(header.at, header.end)] : [];
  const closeA = finder(markup, /<\/a\s*>/i);
  for (const a of tagsOf(markup, 'a')) {
    const href = attr(a.text, 'href');
    if (href === null || !(href === '/' || /^https?:\/\/[^/\s]+\/?$/i.test(href))) continue;
    const end = closeA(a.end);
    if (end && end.at - a.end <= 600) parts.push(markup.slice(a.at, end.end));
  }
  for (const img of tagsOf(parts.join('\n'), 'img')) {
    const words = ['class', 'alt', 'id', 'src'].map((n) => attr(img.text, n) ?? '').join(' ');
    if (!/\blogo\b/i.test(words)) continue;
    const src = unAmp(attr(img.text, 'src'));
    if (src === null || /^data:/i.test(src)) continue;
    const url = absoluteHttps(src, page);
    if (url) return url;
  }
  return absoluteHttps(metaOf(markup, ['og:logo']), page);
}

function iconOf(markup: string, page: string): string | null {
  for (const link of tagsOf(markup, 'link')) {
    if (!/apple-touch-icon/i.test(attr(link.text, 'rel') ?? '')) continue;
    const url = absoluteHttps(unAmp(attr(link.text, 'href')), page);
    if (url) return url;
  }
  return null;
}

function titleOf(markup: string): string | null {
  const meta = metaOf(markup, ['og:title', 'twitter:title']);
  if (meta !== null) return meta;
  const title = elementsOf(markup, 'title')[0];
  const text = title?.inner.trim() ?? '';
  return text.length >= 1 && text.length <= 200 && !text.includes('<') ? text : null;
}

/** The signals of one page: its markup, further style text and its address. */
export function siteSignals(markup: string | null | undefined, moreCss: string | null | undefined, pageUrl: string, options: SiteReadOptions = {}): SiteSignals {
  const page = typeof markup === 'string' ? markup : '';
  const styleAttrs: string[] = [];
  const quote = finder(page, /"/);
  const styleAttr = /\bstyle\s*=\s*"/gi;
  for (let m = styleAttr.exec(page); m; m = styleAttr.exec(page)) {
    const end = quote(m.index + m[0].length);
    if (!end) break;
    styleAttrs.push(page.slice(m.index + m[0].length, end.at));
    styleAttr.lastIndex = end.end;
  }
  const css = [
    elementsOf(page, 'style').map((e) => page.slice(e.at, e.end)).join('\n'),
    styleAttrs.join('\n'),
    typeof moreCss === 'string' ? moreCss : '',
  ].join('\n');

  const used = new Map<string, number>();
  for (const c of cssColors(css)) countInto(used, c, 1);
  const branded = new Map<string, number>();
  const custom = /--([\w-]+)/g;
  const stop = finder(css, /[;}]/);
  for (let m = custom.exec(css); m; m = custom.exec(css)) {
    const colon = /^\s*:/.exec(css.slice(custom.lastIndex, custom.lastIndex + 64));
    if (!colon || !/brand|primary|accent/i.test(m[1])) continue;
    const from = custom.lastIndex + colon[0].length;
    const end = stop(from);
    for (const c of cssColors(css.slice(from, end ? end.at : css.length))) countInto(branded, c, 1);
    if (!end) break;
    custom.lastIndex = end.at;
  }

  const themeColor = brandHex(metaOf(page, ['theme-color']));
  const ranked = [...new Set([...used.keys(), ...branded.keys()])]
    .filter(looksLikeBrandColour)
    .map((c, i) => ({ c, i, score: (used.get(c) ?? 0) + 6 * (branded.get(c) ?? 0) }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .map((r) => r.c);
  const colors = [...new Set([...(themeColor && looksLikeBrandColour(themeColor) ? [themeColor] : []), ...ranked])].slice(0, 6);

  const fonts = new Map<string, number>();
  for (const value of declarations(css, /font-family\s*:/)) {
    const name = value
      .split(',')[0]
      .replace(/["']/g, '')
      .replace(/!important/i, '')
      .trim();
    const lower = name.toLowerCase();
    if (name === '' || name.length >= 40 || SYSTEM_FONTS.has(lower) || lower.startsWith('var(')) continue;
    countInto(fonts, name, 1);
  }
  for (const name of fontLinks(page, options.fontHosts ?? DEFAULT_FONT_HOSTS)) if (name !== '') countInto(fonts, name, 3);
  const fontList = [...fonts.entries()]
    .map(([name, n], i) => ({ name, n, i }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, 3)
    .map((f) => f.name);

  const icon = iconOf(page, pageUrl);
  const { ground, ink } = groundAndInk(css);
  return {
    title: titleOf(page),
    description: metaOf(page, ['og:description', 'description', 'twitter:description']),
    themeColor,
    logo: logoOf(page, pageUrl) ?? icon,
    icon,
    fonts: fontList,
    colors,
    ground,
    ink,
    thin: siteCopy(page).split(/\s+/).filter((w) => w !== '').length < 40,
  };
}

/** The main colour of a decoded logo (RGBA bytes), or null. */
export function logoColor(pixels: ArrayLike<number> | null | undefined): string | null {
  if (!pixels) return null;
  const total = Math.max(1, Math.floor(pixels.length / 4));
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 4 <= pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    if (a < 200) continue;
    const { sat, light } = saturation(toHex([r, g, b]));
    if (sat < 0.35 || light < 0.15 || light > 0.85) continue;
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    if (bucket.n === 0) buckets.set(key, bucket);
    bucket.n += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  if (!best || best.n < 0.04 * total) return null;
  return toHex([best.r / best.n, best.g / best.n, best.b / best.n]);
}

const ABOUT_PATH = /^\/(?:[a-z]{2}\/)?(?:about|about-us|company|mission|story|our-story|who-we-are)\/?$/i;

/** The company's own about pages linked from a page, at most `most`. */
export function aboutLinks(markup: string | null | undefined, pageUrl: string, most = 2): string[] {
  const page = typeof markup === 'string' ? markup : '';
  let base: URL;
  try {
    base = new URL(pageUrl);
  } catch {
    return [];
  }
  const home = base.hostname.replace(/^www\./, '');
  const out: string[] = [];
  if (most <= 0) return out;
  for (const a of tagsOf(page, 'a')) {
    const href = attr(a.text, 'href');
    if (href === null || href.includes('#')) continue;
    let url: URL;
    try {
      url = new URL(href, base);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' || url.hostname.replace(/^www\./, '') !== home) continue;
    if (!ABOUT_PATH.test(url.pathname) || out.includes(url.href)) continue;
    out.push(url.href);
    if (out.length >= most) break;
  }
  return out;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function v4Bytes(text: string): number[] | null {
  const m = IPV4.exec(text);
  if (!m) return null;
  const bytes = m.slice(1).map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

function v4Private([a, b]: readonly number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    a >= 224 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0) ||
    (a === 198 && (b === 18 || b === 19))
  );
}

// An IPv6 address as its eight 16-bit groups, or null when it is none.
function v6Groups(text: string): number[] | null {
  let body = text;
  let tail: number[] = [];
  const lastColon = body.lastIndexOf(':');
  const last = body.slice(lastColon + 1);
  if (last.includes('.')) {
    const v4 = v4Bytes(last);
    if (!v4) return null;
    tail = [(v4[0] << 8) | v4[1], (v4[2] << 8) | v4[3]];
    body = body.slice(0, lastColon + 1);
    if (!body.endsWith('::')) body = body.slice(0, -1);
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const group = (s: string) => (s === '' ? [] : s.split(':'));
  const head = group(halves[0]);
  const rest = halves.length === 2 ? group(halves[1]) : [];
  if ([...head, ...rest].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null;
  const given = head.length + rest.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  const zeros = Array(8 - given).fill(0);
  return [...head.map((g) => parseInt(g, 16)), ...zeros, ...rest.map((g) => parseInt(g, 16)), ...tail];
}

/** Whether an address must not be fetched: private, special, or no address at all. */
export function isPrivateAddress(address: string | null | undefined): boolean {
  const text = (typeof address === 'string' ? address : '').trim().toLowerCase().replace(/^\[/, '').replace(/\]$/, '');
  const v4 = v4Bytes(text);
  if (v4) return v4Private(v4);
  if (!text.includes(':')) return true;
  const g = v6Groups(text.replace(/%.*$/, ''));
  if (!g) return true;
  // Unspecified, loopback, IPv4-compatible and IPv4-mapped addresses are judged by their last 32 bits.
  if (g.slice(0, 5).every((x) => x === 0) && (g[5] === 0 || g[5] === 0xffff)) {
    return v4Private([g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff]);
  }
  const first = g[0];
  return (
    (first & 0xfe00) === 0xfc00 ||
    (first & 0xffc0) === 0xfe80 ||
    (first & 0xff00) === 0xff00 ||
    (first === 0x2001 && g[1] === 0x0db8) ||
    (first === 0x0064 && g[1] === 0xff9b)
  );
}

function modelList(value: unknown, max: number): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = cleanBrandText(item, 60);
    if (text !== null && !looksLikeAnOrder(text)) out.push(text);
  }
  return out.slice(0, max);
}

/** What of a model's reading of the site may enter the brand. */
export function brandFromModel(answer: unknown, pageText: string | null | undefined): SiteBrandText {
  const a = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const line = (v: unknown) => {
    const text = cleanBrandText(v, 200);
    return text !== null && looksLikeAnOrder(text) ? null : text;
  };
  const page = (typeof pageText === 'string' ? pageText : '').toLowerCase();
  return {
    oneLine: line(a.oneLine),
    audience: line(a.audience),
    voice: modelList(a.voice, 5),
    say: modelList(a.say, 8).filter((s) => page.includes(s.toLowerCase())),
    avoid: modelList(a.avoid, 5),
  };
}
