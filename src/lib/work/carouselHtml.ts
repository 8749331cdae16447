// A carousel as one self-contained HTML page, one SVG drawing a slide, and a
// logo file read into a data URL the layout can place. Only the theme of
// `brandTheme` reaches the page, so only hex colours and plain font names
// are written into it.

import { brandTheme, type Brand } from './brandRecord';
import { carouselLayout, type DrawOp, type LogoImage, type TextOp } from './carouselLayout';
import { CAROUSEL_H, CAROUSEL_W, type CarouselPlan } from './carouselPlan';
import { DEFAULT_FONT_HOSTS } from './siteHost';

/**
 * Everything is optional: without a brand the theme is whatever brandTheme gives for null, and
 * without a company the layout gets an empty name.
 */
export type CarouselHtmlOptions = {
  brand?: Brand | null;
  company?: string;
  logo?: LogoImage | null;
  /** Hosts of the web-font service; the page loads its fonts from the first. */
  fontHosts?: readonly string[];
};

/**
 * The ampersand has to go first, or the "&" of a fresh "&lt;" would be escaped again. Single
 * quotes stay as they are, so an escaped value belongs in a double-quoted attribute.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// One decimal, halves upwards, in the shortest form.
const num = (x: number) => {
  // 1376.08 becomes 13761.3, is floored to 13761 and gives 1376.1. Halves go up for negatives too:
  // -0.25 gives -0.2.
  const r = Math.floor(x * 10 + 0.5) / 10;
  return String(Object.is(r, -0) ? 0 : r);
};

/**
 * The name is written inside single quotes in font-family and into the font query, so quotes,
 * brackets and "&" must not get through. A name that doesn't match is replaced by Inter, not
 * repaired.
 */
const PLAIN_FONT = /^[A-Za-z0-9 ]{2,40}$/;
const family = (name: string) => (PLAIN_FONT.test(name) ? name : 'Inter');
const SANS = "Inter, ui-sans-serif, system-ui, -apple-system, 'Segoe UI', Helvetica, Arial, sans-serif";
const SERIF = "'Source Serif 4', Georgia, 'Times New Roman', serif";

/**
 * Puts the tip on the line's end and two corners behind it, turned by the line's angle. The head
 * grows with the stroke: width 4 gives s = 16, a base 20.8 back and 11.2 to each side. A line of
 * no length has angle 0, so its head points right.
 */
function arrowHead(op: Extract<DrawOp, { op: 'line' }>): string {
  const theta = Math.atan2(op.y2 - op.y1, op.x2 - op.x1);
  const s = 8 + 2 * op.width;
  const corner = (d: number) =>
    `${num(op.x2 - 1.3 * s * Math.cos(theta) - d * Math.sin(theta))},${num(op.y2 - 1.3 * s * Math.sin(theta) + d * Math.cos(theta))}`;
  return `<polygon points="${num(op.x2)},${num(op.y2)} ${corner(0.7 * s)} ${corner(-0.7 * s)}" fill="${op.color}"/>`;
}

function textElement(op: TextOp, fonts: { heading: string; body: string }): string {
  // SVG text has no box to align in, so x must be the point that text-anchor refers to: the left
  // edge, the middle or the right edge. A centred box at 84 that is 912 wide gives 540.
  const anchorX = op.align === 'left' ? op.x : op.align === 'center' ? op.x + op.w / 2 : op.x + op.w;
  const anchor = op.align === 'left' ? 'start' : op.align === 'center' ? 'middle' : 'end';
  const stack = op.font === 'quote' ? SERIF : `'${op.font === 'heading' ? fonts.heading : fonts.body}', ${SANS}`;
  // Large type is set tighter: size 60 gets -1.8, size 36 gets -0.54, and smaller sizes get none.
  const spacing = op.size >= 60 ? -0.03 * op.size : op.size >= 36 ? -0.015 * op.size : 0;
  // op.y is the top of the text but SVG places the baseline, taken as 0.86 of the size lower. With
  // y 200, size 100 and leading 1.1 the lines sit at 286 and 396.
  const spans = op.lines
    .map((line, i) => `<tspan x="${num(anchorX)}" y="${num(op.y + 0.86 * op.size + i * op.size * op.leading)}">${esc(line)}</tspan>`)
    .join('');
  return `<text text-anchor="${anchor}" font-family="${esc(stack)}" font-size="${op.size}" font-weight="${op.weight}" letter-spacing="${num(spacing)}" fill="${op.color}">${spans}</text>`;
}

/**
 * Colours go into the markup unescaped, so they have to come from the theme. Texts and the image's
 * href pass through esc.
 */
function element(op: DrawOp, fonts: { heading: string; body: string }): string {
  switch (op.op) {
    case 'rect':
      return `<rect x="${num(op.x)}" y="${num(op.y)}" width="${num(op.w)}" height="${num(op.h)}" rx="${op.radius ?? 0}" fill="${op.fill ?? 'none'}"${op.stroke ? ` stroke="${op.stroke}" stroke-width="3"` : ''}/>`;
    case 'circle':
      return `<circle cx="${num(op.cx)}" cy="${num(op.cy)}" r="${op.r}" fill="${op.fill}"/>`;
    case 'line':
      return `<line x1="${num(op.x1)}" y1="${num(op.y1)}" x2="${num(op.x2)}" y2="${num(op.y2)}" stroke="${op.color}" stroke-width="${op.width}"/>${op.arrow ? arrowHead(op) : ''}`;
    case 'image':
      // If the box and the logo differ in shape, the logo keeps its proportions and stays at the
      // top left.
      return `<image x="${num(op.x)}" y="${num(op.y)}" width="${num(op.w)}" height="${num(op.h)}" preserveAspectRatio="xMinYMin meet" href="${esc(op.href)}"/>`;
    case 'text':
      return textElement(op, fonts);
    default:
      return '';
  }
}

/**
 * On screen a slide shrinks to 540 pixels at most. In print the page has exactly the slide's size
 * and no margin, and each slide ends its page, so one slide fills one page.
 */
const STYLE = [
  `@page{size:${CAROUSEL_W}px ${CAROUSEL_H}px;margin:0}`,
  '*{box-sizing:border-box}',
  'html,body{margin:0;padding:0;background:#ececec}',
  'body{display:grid;gap:20px;justify-content:center;padding:20px}',
  `.slide{width:min(calc(100vw - 40px),540px);aspect-ratio:${CAROUSEL_W}/${CAROUSEL_H};overflow:hidden;break-after:page;page-break-after:always}`,
  'svg{display:block;width:100%;height:100%}',
  `@media print{html,body{background:none}body{display:block;padding:0}.slide{width:${CAROUSEL_W}px;height:${CAROUSEL_H}px}}`,
].join('\n');

/** A checked carousel plan as one self-contained HTML page. */
export function carouselHtml(plan: CarouselPlan, options: CarouselHtmlOptions = {}): string {
  const theme = brandTheme(options.brand ?? null);
  const fonts = { heading: family(theme.headingFont), body: family(theme.bodyFont) };
  // The set keeps a font from being asked for twice: Inter for both heading and body leaves two
  // families in the query. The plain "&" between them is escaped later, with the whole address.
  const query = [...new Set([fonts.heading, fonts.body, 'Source Serif 4'])].map((f) => `family=${f.replace(/ /g, '+')}:wght@400;500`).join('&');
  // An empty host list falls back to the default as well, not just a missing one.
  const host = (options.fontHosts ?? DEFAULT_FONT_HOSTS)[0] ?? DEFAULT_FONT_HOSTS[0];
  const company = options.company ?? '';
  const count = plan.slides.length;
  const sections = plan.slides
    .map((slide, i) => {
      const layout = carouselLayout(slide, i, count, { theme, company, logo: options.logo ?? null });
      const ops = layout.ops.map((op) => element(op, fonts)).join('');
      // The background is painted first and the operations after it in layout order, so a later
      // one covers an earlier one.
      return `<section class="slide"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CAROUSEL_W} ${CAROUSEL_H}" role="img" aria-label="${esc(slide.headline)}"><rect width="${CAROUSEL_W}" height="${CAROUSEL_H}" fill="${layout.background}"/>${ops}</svg></section>`;
    })
    .join('');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${esc(plan.title)}</title>`,
    `<link rel="stylesheet" href="${esc(`https://${host}/css2?${query}&display=swap`)}">`,
    `<style>${STYLE}</style></head><body>${sections}</body></html>`,
  ].join('\n');
}

const B64 = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) => c.charCodeAt(0));
const PAD = 61;
const PIECE = 32_768;
/**
 * Every byte is passed to fromCharCode as its own argument, and engines limit how many a call may
 * take. A full piece gives 43,688 characters, so it's turned into text in six calls.
 */
const CALL_ARGS = 8192;

/** Standard Base64 of the whole byte array, built a piece at a time. */
export function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Whole groups of three in each piece, so padding can only come at the very end.
  const step = PIECE - (PIECE % 3);
  // The step is 32,766, the largest multiple of three that fits in PIECE.
  for (let start = 0; start < bytes.length; start += step) {
    const end = Math.min(bytes.length, start + step);
    const out = new Uint8Array(Math.ceil((end - start) / 3) * 4);
    let o = 0;
    for (let i = start; i < end; i += 3) {
      // Bytes past the end count as 0, and their characters become "=". The two bytes 77 and 97
      // give the indexes 19, 22 and 4 and one pad: "TWE=".
      const a = bytes[i];
      const b = i + 1 < end ? bytes[i + 1] : 0;
      const c = i + 2 < end ? bytes[i + 2] : 0;
      out[o++] = B64[a >> 2];
      out[o++] = B64[((a & 3) << 4) | (b >> 4)];
      out[o++] = i + 1 < end ? B64[((b & 15) << 2) | (c >> 6)] : PAD;
      out[o++] = i + 2 < end ? B64[c & 63] : PAD;
    }
    for (let k = 0; k < out.length; k += CALL_ARGS) parts.push(String.fromCharCode(...out.subarray(k, k + CALL_ARGS)));
  }
  return parts.join('');
}

/**
 * Shifting the first byte by 24 can give a negative number, which >>> 0 undoes. The rest is added,
 * not joined with |, because that would make the result signed again.
 */
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const u16 = (b: Uint8Array, at: number) => (b[at] << 8) + b[at + 1];

const SVG_MAX_BYTES = 200_000;

// UTF-8 to text; a broken sequence becomes U+FFFD.
function utf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    // The lead byte tells how many bytes follow; -1 marks a continuation byte with no lead before
    // it.
    const need = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    // A stray byte, or a sequence cut off by the end, gives one U+FFFD. Reading then goes on at
    // the very next byte, so the text behind it isn't lost.
    if (need < 0 || i + need >= bytes.length + (need === 0 ? 1 : 0)) {
      out += need === 0 ? String.fromCharCode(b) : '\ufffd';
      i += 1;
      continue;
    }
    // The mask drops the length bits of the lead byte. For 0xc3 0xa9 it leaves 3, and 3 * 64 +
    // 0x29 is 0xe9, "é".
    let cp = need === 0 ? b : b & (0x3f >> need);
    let ok = true;
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) ok = false;
      cp = (cp << 6) | (c & 0x3f);
    }
    // Has to come before fromCodePoint, which throws on a number above 0x10ffff.
    if (!ok || cp > 0x10ffff) {
      out += '\ufffd';
      i += 1;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

// Character references as a browser would read them, semicolons optional.
export const decodeRefs = (text: string): string =>
  text
    .replace(/&#x([0-9a-f]+);?/gi, (_, h: string) => safeChar(parseInt(h, 16)))
    .replace(/&#(\d+);?/g, (_, d: string) => safeChar(parseInt(d, 10)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;/gi, '\t')
    .replace(/&newline;/gi, '\n');
/**
 * Zero and numbers beyond Unicode become U+FFFD, so a huge reference can't make fromCodePoint
 * throw.
 */
const safeChar = (cp: number) => (Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '\ufffd');

/**
 * None of these may have the g flag: test would then remember its position from one call to the
 * next.
 */
const ACTIVE = [/<(?:script|foreignObject|image\b)/i, /\son\w+\s*=/i, /href\s*=\s*["']https?:/i];

function active(text: string): boolean {
  // Browsers ignore tabs and line breaks inside a URL, so they are taken out before the scheme is
  // looked for.
  return ACTIVE.some((re) => re.test(text)) || /javascript:/i.test(text.replace(/[\t\r\n]/g, ''));
}

/**
 * The lookbehind keeps a search for width from finding stroke-width. The name goes into the
 * pattern as it is, so it must hold no special characters.
 */
const quoted = (tag: string, name: string) => new RegExp(`(?<![\\w-])${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

function svgLogo(bytes: Uint8Array): LogoImage | null {
  if (bytes.length > SVG_MAX_BYTES) return null;
  const text = utf8(bytes);
  const open = /<svg[\s>/]/i.exec(text);
  // Both forms are tested, the text as written and the text with its character references decoded;
  // a match in either gives null.
  if (!open || active(text) || active(decodeRefs(text))) return null;
  const end = text.indexOf('>', open.index);
  // Only the opening tag is read for the size, so a width on an inner shape doesn't count.
  const tag = text.slice(open.index, end < 0 ? text.length : end + 1);
  let width = 0;
  let height = 0;
  const box = quoted(tag, 'viewBox')?.trim().split(/[\s,]+/) ?? [];
  // A full view box wins over width and height. Its origin may be negative, its size may not.
  if (box.length === 4 && /^-?[\d.]+$/.test(box[0]) && /^-?[\d.]+$/.test(box[1]) && /^[\d.]+$/.test(box[2]) && /^[\d.]+$/.test(box[3])) {
    width = Number(box[2]);
    height = Number(box[3]);
  } else {
    width = parseFloat(/^[\d.]*/.exec(quoted(tag, 'width') ?? '')?.[0] ?? '') || 0;
    height = parseFloat(/^[\d.]*/.exec(quoted(tag, 'height') ?? '')?.[0] ?? '') || 0;
  }
  // A malformed number such as 1.2.3 becomes NaN, fails the comparison and gives null, just like a
  // size of 0.
  return width > 0 && height > 0 ? { href: `data:image/svg+xml;base64,${base64Of(bytes)}`, width, height, vector: true } : null;
}

function jpegLogo(bytes: Uint8Array): LogoImage | null {
  if (bytes.length < 12) return null;
  let pos = 2;
  while (bytes[pos] === 0xff) {
    const marker = bytes[pos + 1];
    // Frame headers use the markers 0xc0 to 0xcf except these three, which carry other data. In a
    // frame the height comes before the width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(bytes, pos + 5);
      const width = u16(bytes, pos + 7);
      return width > 0 && height > 0 ? { href: `data:image/jpeg;base64,${base64Of(bytes)}`, width, height } : null;
    }
    // The stored length includes its own two bytes but not the marker's two. A segment at 2 with
    // length 4 is therefore followed by one at 8.
    pos += 2 + u16(bytes, pos + 2);
    // The next round reads as far as pos + 8, so it must not start closer to the end than that.
    if (pos + 9 >= bytes.length) return null;
  }
  return null;
}

/** A logo file (PNG, JPEG or SVG) as a data URL with its size, or null. */
export function logoFromBytes(bytes: Uint8Array | null | undefined): LogoImage | null {
  if (!(bytes instanceof Uint8Array)) return null;
  // The size takes bytes 16 to 23, hence the length test. Once these three bytes match, the file
  // is treated as PNG and a zero size gives null without trying the other formats.
  if (bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) {
    const width = u32(bytes, 16);
    const height = u32(bytes, 20);
    return width > 0 && height > 0 ? { href: `data:image/png;base64,${base64Of(bytes)}`, width, height } : null;
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegLogo(bytes);
  return svgLogo(bytes);
}
