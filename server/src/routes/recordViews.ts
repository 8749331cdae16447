// GET /api/v1/views/<id> for the views of one record (a belief, a moment, a
// page, each by `id`) and for the lists the glass home opens as sheets: what
// doesn't add up, how well Dorv knows the user, who they asked and how
// sending works. Each is built from the user's own rows, or says that nothing
// is there yet; another user's record is a 404.
import type { Hono } from 'hono';
import { capability, dateShort } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { askStore } from '../stores/asks';
import { beliefStore } from '../stores/beliefs';
import { mentionableStore } from '../stores/mentionables';
import { lifeStore } from '../stores/life';
import { mindStore } from '../stores/mind';
import { versionMoveStore } from '../stores/versionMoves';
import type { RouteContext } from './context';

/**
 * Kept loose because rows differ by view: a title, sometimes a detail or meta line, sometimes a
 * list of actions.
 */
type Item = Record<string, unknown>;
/**
 * `empty` is the sentence for a section without rows. It is sent along whether or not there are
 * items, so whoever draws the view chooses between them.
 */
type Section = { heading?: string; items: Item[]; empty?: string };

/**
 * `params` is left out of the object altogether when none are given. The single-record views pass
 * their id here, so the answer says which record it shows.
 */
const view = (id: string, title: string, sections: Section[], params?: Record<string, string>) => ({
  kind: 'view',
  view: id,
  title,
  ...(params ? { params } : {}),
  sections,
});

/**
 * An action that leads to another view: its `view` key names the destination, not the view it sits
 * in.
 */
const open = (label: string, target: string, params?: Record<string, string>) => ({ kind: 'open', label, view: target, ...(params ? { params } : {}) });

/** A closing, heading-less section of one short row that opens one view: the sheet lifts it into its bar. */
const onward = (title: string, label: string, target: string): Section => ({ items: [{ title, actions: [open(label, target)] }] });

/**
 * Clamped before rounding, so a stored value outside 0 to 1 still reads sensibly: 0.734 gives 73%,
 * 1.2 gives 100% and -0.1 gives 0%.
 */
const percent = (n: number): string => `${Math.round(Math.max(0, Math.min(1, n)) * 100)}%`;

type Mentioned = { label: string; line: string };
/**
 * The fallback for a record its own store does not return: a label and one line, looked up by kind
 * and id for the same user. It gives undefined when nothing is known, which callers turn into a
 * 404.
 */
const mentioned = (db: Db, userId: string, kind: string, id: string): Mentioned | undefined => mentionableStore(db).named(userId, kind, id);

/**
 * A missing or blank id is a 400, kept apart from the 404 for an id that matches nothing. Trimming
 * is used for the test alone; the id goes on exactly as it was sent.
 */
function idOf(c: { req: { query: (k: string) => string | undefined } }): string {
  const id = c.req.query('id');
  if (typeof id !== 'string' || id.trim() === '') throw new HttpError(400, 'Say which one: an id is needed.');
  return id;
}

/** The side a piece of evidence takes, by the word its row stores ("supports" or "contradicts"). */
export const evidenceSide = (direction: string): 'For it' | 'Against it' => (direction === 'contradicts' ? 'Against it' : 'For it');

/**
 * Looks in the beliefs first and then among the mentionables, and gives up with a 404 only when
 * both come back empty. A belief known by mention alone still opens, with less on it.
 */
function belief(db: Db, userId: string, id: string) {
  const row = beliefStore(db).one(userId, id);
  const known = row ?? mentioned(db, userId, 'belief', id);
  if (!known) throw new HttpError(404, 'not_found');
  // At most five pieces of evidence, read only when there is a stored belief. Without one the list
  // is empty and the section's `empty` sentence stands in.
  const evidence = row
    ? beliefStore(db).latestEvidence(userId, id, 5)
    : [];
  // The cast holds because of the 404 above: with no row, `known` can only be what the mention
  // lookup returned.
  const statement = row ? row.statement : (known as Mentioned).label;
  const head: Item = row ? { title: statement, detail: `How sure I am: ${percent(row.confidence)}` } : { title: statement, detail: (known as Mentioned).line };
  return view('belief', 'What I believe', [
    { items: [head] },
    {
      heading: 'Why I think so',
      items: evidence.map((e) => ({ title: e.excerpt, meta: evidenceSide(e.direction) })),
      empty: 'Nothing you told me backs this up yet.',
    },
    onward('Everything I believe', 'All my beliefs', 'beliefs'),
  ], { id });
}

/**
 * A stored moment is first reduced to the same label and line that a mention has, so the view
 * below is built in one way for both.
 */
function moment(db: Db, userId: string, id: string) {
  const row = lifeStore(db).moment(userId, id);
  const known = row ? { label: row.title, line: row.date } : mentioned(db, userId, 'moment', id);
  if (!known) throw new HttpError(404, 'not_found');
  return view('moment', 'A moment in your life', [{ items: [{ title: known.label, detail: known.line }] }, onward('The rest of your life', 'Your life', 'timeline')], { id });
}

// What a page's sheet shows beyond its line: the same summary, bonds and happenings as the Mind page itself.
function pageSections(db: Db, userId: string, id: string, summary: string | null): Section[] {
  // The sections here carry no `empty` sentence: each is added only when it has something to show,
  // so a page with no summary, bonds or occasions adds nothing to the sheet.
  const bonds = mindStore(db).heldBonds(userId, id);
  const happened = mindStore(db).recentOccasions(userId, id, 3);
  const sections: Section[] = [];
  if (summary) sections.push({ heading: 'What I know', items: [{ title: summary }] });
  if (bonds.length > 0) sections.push({ heading: 'How it is between you', items: bonds.map((b) => ({ title: b.title, detail: b.strength })) });
  if (happened.length > 0) {
    // The zone is fixed to UTC so the day shown does not depend on where the server runs. An
    // `occurred_at` that makes no valid date would throw in toISOString and fail the whole view.
    sections.push({ heading: 'Lately', items: happened.map((o) => ({ title: o.title ?? o.label, detail: dateShort(new Date(o.occurred_at).toISOString(), 'UTC') })) });
  }
  return sections;
}

/**
 * Unlike the belief and moment views, the sheet's title is the page's own name and not a fixed
 * phrase.
 */
function page(db: Db, userId: string, id: string) {
  const row = mindStore(db).page(userId, id);
  const known = row ? { label: row.name, line: row.line } : mentioned(db, userId, 'page', id);
  if (!known) throw new HttpError(404, 'not_found');
  // The extra sections need a stored page; one known by mention alone gets its heading row and
  // nothing more.
  const more = row ? pageSections(db, userId, id, row.summary) : [];
  // `||` rather than `??`, so that an empty line is also replaced by "In your Mind".
  return view('page', known.label, [{ items: [{ title: known.label, detail: known.line || 'In your Mind' }] }, ...more], { id });
}

/**
 * A list view has no single record to miss, so a user with no tensions gets the `empty` sentence
 * and not a 404.
 */
function tensions(db: Db, userId: string) {
  const rows = beliefStore(db).openTensions(userId);
  return view(
    'tensions',
    capability('tensions')?.label ?? 'Tensions',
    [
      { heading: 'Open', items: rows.map((r) => ({ title: r.statement ?? r.first ?? 'Two things pull apart' })), empty: 'Nothing pulls two ways right now.' },
      onward('See what I believe', 'My beliefs', 'beliefs'),
    ],
  );
}

function version(db: Db, userId: string) {
  const rows = versionMoveStore(db).recent(userId, 10);
  // A move without a sentence gets no `detail` key at all, rather than an empty one.
  return view('version', capability('version')?.label ?? 'Version', [
    { heading: 'How it moved', items: rows.map((r) => ({ title: r.to_label, ...(r.sentence ? { detail: r.sentence } : {}) })), empty: 'Nothing has moved yet. Talk to me and it will.' },
  ]);
}

function asked(db: Db, userId: string) {
  const rows = askStore(db).everyAsk(userId);
  // Any state other than "answered" or "declined" reads as "Not answered yet", so a new state
  // added to the store would show that way until it is given words here.
  return view('asked', capability('asked')?.label ?? 'Asked', [
    {
      items: rows.map((r) => ({ title: r.name, detail: r.state === 'answered' ? 'Answered' : r.state === 'declined' ? 'Said no' : 'Not answered yet' })),
      empty: 'You haven’t asked anyone yet.',
    },
    { items: [{ title: 'Ask someone else', actions: [{ kind: 'act', label: 'Ask someone', act: 'askSomeone' }] }] },
  ]);
}

/**
 * Takes no user and reads no table: the same view goes to everyone.
 */
function sending() {
  return view('sending', 'Sending and scheduling', [{ items: [], empty: 'Nothing is set up to send yet.' }]);
}

/**
 * Each view has a fixed path of its own, so an unknown name matches none of these routes. The
 * record lookups all take the user's id along with the record's, which is why another user's
 * record ends in the same 404 as an unknown one.
 */
export function mountRecordViews(api: Hono, { db }: RouteContext): void {
  api.get('/views/belief', (c) => c.json(belief(db, userOf(c), idOf(c))));
  api.get('/views/moment', (c) => c.json(moment(db, userOf(c), idOf(c))));
  api.get('/views/page', (c) => c.json(page(db, userOf(c), idOf(c))));
  api.get('/views/tensions', (c) => c.json(tensions(db, userOf(c))));
  api.get('/views/version', (c) => c.json(version(db, userOf(c))));
  api.get('/views/asked', (c) => c.json(asked(db, userOf(c))));
  api.get('/views/sending', (c) => c.json(sending()));
}
