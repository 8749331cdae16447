// Decks and carousels an agent made: the change signature that tells news from
// a repeat, the waiting line, page captions and shapes, the page document a
// web view draws, and the shared file's name.
import type { MadeItem } from './types';

export const MADE_POLL_MS = 8_000;
export const MADE_POLL_FOR_MS = 900_000;
export const NOT_REDESIGNED = 'Those pages couldn’t be redesigned this time. Your comments are kept; try again.';
export const DECK_WIDTH = 1280;
const FILE_NAME_CHARS = 80;

export type MadePage = { n?: number; title?: string; open?: number; html?: string; docId?: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function pagesOf(item: MadeItem | null | undefined): MadePage[] {
  const pages = item?.pages;
  return Array.isArray(pages) ? pages.filter((p): p is MadePage => typeof p === 'object' && p !== null) : [];
}

/** The parts of an item that change what is shown, without whole page texts. */
export function madeSig(item: MadeItem): string {
  const pages = pagesOf(item)
    .map((p) => [text(p.n), text(p.open), typeof p.html === 'string' ? p.html.length : 0, text(p.docId)].join('.'))
    .join(',');
  return [text(item.state), text(item.version), text(item.note), pages].join(':');
}

export const isMaking = (item: MadeItem | null | undefined): boolean => item?.state === 'making' || item?.state === 'changing';

function thing(item: MadeItem): string {
  if (item.kind === 'carousel') return 'the carousel';
  return text(item.title).toLowerCase().includes('pitch') ? 'the pitch deck' : 'the deck';
}

/** The line an item shows while it is not ready. */
export function makingLine(item: MadeItem, who: string): string {
  if (item.state === 'failed') {
    return item.kind === 'carousel'
      ? `${who} couldn’t finish ${thing(item)}. Ask again in the conversation.`
      : 'This deck couldn’t be designed this time. Ask again; its words are kept.';
  }
  if (item.state === 'changing') return `${who} is changing ${thing(item)}. You’ll see it here when it’s done; to watch it change, open it on your computer.`;
  return `${who} is making ${thing(item)}. You’ll see it here when it’s ready; to watch it being made, open it on your computer.`;
}

/** A ready card's line: its note, else the page count. */
export function readyLine(item: MadeItem): string {
  const note = text(item.note);
  if (note !== '') return note;
  return `${pagesOf(item).length} ${item.kind === 'carousel' ? 'slides' : 'pages'} · ready to look at`;
}

/** "3 · Pricing · 2 changes asked". */
export function pageCaption(page: MadePage): string {
  const open = typeof page.open === 'number' && page.open > 0 ? page.open : 0;
  return `${text(page.n)} · ${text(page.title)}${open > 0 ? ` · ${open} change${open > 1 ? 's' : ''} asked` : ''}`;
}

/** A deck page is 1280 by 720, a carousel slide 1080 by 1440. */
export const pageHeight = (kind: unknown, width: number): number => (kind === 'carousel' ? (width * 1440) / 1080 : (width * 720) / 1280);

/** The web view's scale for a deck page drawn `width` points wide, four decimals. */
export const pageScale = (width: number): string => (width / DECK_WIDTH).toFixed(4);

/** The whole document a deck page is drawn from: 1280 wide, scaled to the box, no margins. */
export function pageDocument(html: string, width: number): string {
  const scale = pageScale(width);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="width=${DECK_WIDTH}, initial-scale=${scale}, maximum-scale=${scale}, user-scalable=no">` +
    '<style>html,body{margin:0;padding:0;overflow:hidden;background:#fff}</style>' +
    `</head><body>${html}</body></html>`
  );
}

/**
 * The shared file's name: ASCII letters, digits, "_", space, "." and "-" only;
 * the stem is cut so the whole name fits 80 characters and the extension stays.
 */
export function shareName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9_ .-]/g, '');
  if (kept === '') return 'file';
  const dot = kept.lastIndexOf('.');
  const ext = dot >= 0 && kept.length - dot <= 6 ? kept.slice(dot) : '';
  const stem = ext === '' ? kept : kept.slice(0, dot);
  if (ext.length >= FILE_NAME_CHARS) return kept.slice(0, FILE_NAME_CHARS);
  return stem.slice(0, FILE_NAME_CHARS - ext.length) + ext;
}
