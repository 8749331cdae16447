// The rows of the views the server builds from the user's own records:
// commitments, the Library, the look, connectors, the digest and everything
// the companion believes. Every query names the user.
import { beliefPart, dateShort, DOMAIN_NAME, LAYER_NAME, SIGNAL_CHOICE_WORDS, SIGNAL_CHOICES, sureWord } from '../../../src/lib';
import type { Db } from '../db';
import { beliefsOverview } from './beliefs';
import { profileStore } from '../stores/profiles';
import { waysInStore } from '../stores/waysIn';

type Row = Record<string, unknown>;
type Section = { heading?: string; part?: string; items: Row[]; empty?: string };
type Built = { sections: Section[]; pending?: boolean; more?: number };

/** How many refreshes a digest takes to be ready. */
export const DIGEST_READY_AFTER = 3;

// A due day is a calendar day: read at noon UTC, so no zone moves it.
function dueLine(day: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `Due ${dateShort(`${day}T12:00:00Z`, 'UTC')}` : 'No day set';
}

function commitments(db: Db, userId: string): Built {
  const rows = db
    .prepare("SELECT id, act, due_at, remind FROM commitments WHERE user_id = ? AND status = 'open' ORDER BY due_at, created_at")
    .all(userId) as { id: string; act: string; due_at: string; remind: number }[];
  const items = rows.map((r) => ({
    title: r.act,
    detail: dueLine(r.due_at),
    toggle: { call: 'commitment.remind', key: 'on', args: { id: r.id }, on: r.remind === 1 },
    actions: [{ kind: 'call', label: 'Mark it done', call: 'commitment.resolve', args: { id: r.id }, confirm: 'Is it done?' }],
  }));
  return { sections: [{ items, empty: "Nothing you said you'd do is open." }] };
}

function library(db: Db, userId: string): Built {
  const rows = db
    .prepare('SELECT id, title, format, meta, href, kept, rating FROM library_items WHERE user_id = ? ORDER BY created_at DESC')
    .all(userId) as { id: string; title: string; format: string; meta: string | null; href: string | null; kept: number; rating: string | null }[];
  const items = rows.map((r) => {
    const item: Row = {
      title: r.title,
      format: r.format,
      actions: [
        r.kept === 1
          ? { kind: 'call', label: 'Kept — take it out of your Library', call: 'library.keep', icon: 'bookmarkSaved', args: { id: r.id, keep: 'no' } }
          : { kind: 'call', label: 'Keep in your Library', call: 'library.keep', icon: 'bookmark', args: { id: r.id, keep: 'yes' } },
        { kind: 'call', label: 'More like this', call: 'library.rate', icon: 'thumbUp', args: { id: r.id, rating: 'up' }, pressed: r.rating === 'up' },
        { kind: 'call', label: 'Less like this', call: 'library.rate', icon: 'thumbDown', args: { id: r.id, rating: 'down' }, pressed: r.rating === 'down' },
      ],
    };
    if (r.meta) item.meta = r.meta;
    if (r.href) item.href = r.href;
    return item;
  });
  return { sections: [{ items, empty: 'Nothing in your Library yet. Share a link to me and it lands here.' }] };
}

function look(db: Db, userId: string): Built {
  const row = profileStore(db).read(userId);
  const options = SIGNAL_CHOICES.map((value) => ({ value, label: SIGNAL_CHOICE_WORDS[value] }));
  return { sections: [{ items: [{ title: 'Your colour', choice: { call: 'look.signal', key: 'signal', options, selected: row?.signal ?? 'cyan' } }] }] };
}

// What the phone can connect, offered while it is not connected.
const UNCONNECTED: readonly (readonly [source: string, title: string, detail: string])[] = [
  ['calendar', 'Google Calendar', 'How you spend your hours.'],
  ['gmail', 'Gmail', 'Decisions and promises as you actually wrote them.'],
  ['apple_health', 'Health Connect', 'How you sleep and move, as daily totals.'],
];

function connectors(db: Db, userId: string): Built {
  const rows = waysInStore(db).connected(userId);
  const items = rows.map((r) => ({
    title: r.label,
    detail: 'Connected',
    mark: r.source,
    actions: [{ kind: 'call', label: 'Disconnect', call: 'connector.disconnect', args: { source: r.source }, confirm: 'Stop reading from it? What it read stays.' }],
  }));
  const held = new Set(rows.map((r) => r.source));
  const open = UNCONNECTED.filter(([source]) => !held.has(source)).map(([source, title, detail]) => ({
    title,
    detail,
    mark: source,
    actions: [{ kind: 'open', label: 'Connect', view: 'connect', params: { source } }],
  }));
  const sections: Section[] = [{ items, empty: 'Nothing is connected.' }];
  if (open.length > 0) sections.push({ heading: 'Not connected yet', items: open });
  return { sections };
}

// Built from the Library for now: the user's newest few things, until a real
// digest is picked by the companion.
function digest(db: Db, userId: string, refreshes: number): Built {
  const rows = db
    .prepare('SELECT id, title, format, href FROM library_items WHERE user_id = ? ORDER BY created_at DESC LIMIT 3')
    .all(userId) as { id: string; title: string; format: string; href: string | null }[];
  const ready = refreshes >= DIGEST_READY_AFTER;
  const shown = ready ? rows : rows.slice(0, Math.min(refreshes, rows.length));
  const items = shown.map((r) => {
    const item: Row = { title: r.title, format: r.format };
    if (r.href) item.href = r.href;
    return item;
  });
  const section: Section = { heading: 'Picked for today', items };
  if (!ready) section.empty = 'Still picking…';
  else if (items.length === 0) section.empty = 'Nothing to pick from yet.';
  return ready ? { sections: [section] } : { sections: [section], pending: true };
}

// The parts in the order the user's own page lists them; a belief sits in one part, as everywhere else.
const PARTS = ['core', 'directional', 'behavioral', 'relationships', 'narrative', 'contextual'] as const;
const partName = (part: (typeof PARTS)[number]) => (part === 'relationships' ? DOMAIN_NAME.relationships : LAYER_NAME[part]);

// The same live beliefs as the overview every other screen counts from.
function beliefs(db: Db, userId: string, now: number): Built {
  const live = beliefsOverview(db, userId, now).beliefs;
  const sections: Section[] = PARTS.map((part) => ({
    heading: partName(part),
    part,
    items: live
      .filter((b) => beliefPart(b.layer, b.relationships) === part)
      .map((b) => ({ title: b.statement, detail: sureWord(b.confidence), actions: [{ kind: 'open', label: 'Why', view: 'belief', params: { id: b.id } }] })),
  })).filter((s) => s.items.length > 0);
  const unplaced = live.filter((b) => beliefPart(b.layer, b.relationships) === null);
  if (unplaced.length > 0) sections.push({ heading: 'Not placed yet', items: unplaced.map((b) => ({ title: b.statement, detail: sureWord(b.confidence) })) });
  if (sections.length === 0) return { sections: [{ items: [], empty: 'I don’t believe anything about you yet. Talk to me and I will.' }] };
  return { sections };
}

/** The rows of a view the server builds, or null for a view it leaves empty. */
export function viewRows(db: Db, userId: string, view: string, refreshes = 0, now = Date.now()): Built | null {
  switch (view) {
    case 'beliefs':
      return beliefs(db, userId, now);
    case 'commitments':
      return commitments(db, userId);
    case 'library':
      return library(db, userId);
    case 'look':
      return look(db, userId);
    case 'connectors':
      return connectors(db, userId);
    case 'digest':
      return digest(db, userId, refreshes);
    default:
      return null;
  }
}

/** Puts the rows the server builds into a view card, in place. */
export function fillView(db: Db, userId: string, card: Record<string, unknown>, refreshes = 0): Record<string, unknown> {
  if (card.kind !== 'view' || typeof card.view !== 'string') return card;
  const built = viewRows(db, userId, card.view, refreshes);
  if (!built) return card;
  delete card.pending;
  return Object.assign(card, built);
}
