// Memory and days: what is due and decided, the day ahead and the calendar's
// clashes, meetings taken down, the digest, what came in and what was kept,
// the conversations, the interview, who was asked, and the guide views (what
// can be done here, the tour, setup, what's new, what was looked into).
import { addDays, atLocal, CAPABILITIES, dateShort, dateWithDay, daysBetween, localDay, plainMentions, SETUP_GO_ON, SETUP_STEPS, setupState } from '../../../../src/lib';
import { threadStore } from '../../conversation';
import { setupStatusOf } from '../../setupFacts';
import { INTERVIEW_SCRIPT } from '../interviewScript';
import { askStore } from '../../stores/asks';
import { calendarStore } from '../../stores/calendar';
import { commitmentStore, dueDay } from '../../stores/commitments';
import { decisionStore, type DecisionRow } from '../../stores/decisions';
import { digestStore } from '../../stores/digest';
import { interviewStore } from '../../stores/interviews';
import { journalStore } from '../../stores/journal';
import { libraryStore } from '../../stores/library';
import { memoryEvidenceStore } from '../../stores/memoryEvidence';
import { profileStore } from '../../stores/profiles';
import { viewRecordStore } from '../../stores/viewRecords';
import { waysInStore } from '../../stores/waysIn';
import { beliefsOverview } from '../beliefs';
import { itemActs, serverViewStore, type ViewItem, type ViewSection } from '../../stores/serverViews';
import { act, day, list, nothingYet, open, owned, param, parsed, rows, startRow, view, type Built, type Params, type Reads, type Row, type Section, type ViewBuilder } from './kit';

/** How many refreshes a digest takes to be ready. */
export const DIGEST_READY_AFTER = 3;


/**
 * These caps keep floorSections short: at most three overdue promises are added to what needs the
 * user, and at most two upcoming ones are shown.
 */
const UNANSWERED_SHOWN = 3;
const COMING_SHOWN = 2;

/**
 * Tests for a single action record, passed to itemActs or to filter. Action fields are untyped
 * here, so each test checks kind before the field that names the target.
 */
const opensView = (target: string) => (a: Record<string, unknown>) => a.kind === 'open' && a.view === target;
const acts = (key: string) => (a: Record<string, unknown>) => a.kind === 'act' && a.act === key;
const resolves = (a: Record<string, unknown>) => a.kind === 'call' && a.call === 'commitment.resolve';

/**
 * Today's view as the Today floor reads it: the floor draws the digest and the
 * check-in itself, so their items leave; what needs the user gains each open
 * commitment whose day has passed unanswered; what the companion noticed (the
 * first unanswered tension) and what is coming up join.
 */
export function floorSections(r: Reads, stored: readonly ViewSection[]): ViewSection[] {
  const today = localDay(r.now, r.zone);
  // Every section and its items array is copied here, so the pushes and splices below change only
  // the copies and never the stored day.
  const sections = stored.map((s) => ({ ...s, items: s.items.filter((i) => !itemActs(i, opensView('digest')) && !itemActs(i, acts('checkin'))) }));
  // The section is found by its exact heading. When the day has none, an empty one goes to the
  // front, so the rest of the function can rely on needs being in the list.
  let needs = sections.find((s) => s.heading === 'What needs you');
  if (!needs) {
    needs = { heading: 'What needs you', items: [] };
    sections.unshift(needs);
  }
  // Collects the commitment ids that the day's own rows already offer to resolve, so the overdue
  // pass below does not ask about the same promise twice. Items whose actions are not an array
  // contribute nothing.
  const listed = new Set(
    needs.items.flatMap((i) => (Array.isArray(i.actions) ? (i.actions as Record<string, unknown>[]) : []).filter(resolves).map((a) => (a.args as { id?: unknown } | undefined)?.id)),
  );
  const due = commitmentStore(r.db).openByDue(r.userId);
  const dayOf = (d: string) => dateWithDay(`${d.slice(0, 10)}T12:00:00Z`, 'UTC', r.now);
  // Days in YYYY-MM-DD form sort as text in date order, so plain comparison is enough. With today
  // at 2026-03-10, a promise due on 2026-03-09 is added here, one due on 2026-03-11 goes to
  // "Coming up", and one due on the 10th is added by neither. The cap comes after the filter, so
  // promises already listed do not use up a place.
  due
    .filter((c) => c.due.slice(0, 10) < today && !listed.has(c.id))
    .slice(0, UNANSWERED_SHOWN)
    .forEach((c) =>
      needs.items.push({
        title: c.act,
        detail: `Was due ${dayOf(c.due)}`,
        actions: [
          { kind: 'call', call: 'commitment.resolve', args: { id: c.id }, label: 'Done' },
          { kind: 'open', view: 'commitments', label: 'See all' },
        ],
      }),
    );
  // Worked out after the possible unshift above, so what was noticed lands directly below what
  // needs the user wherever that section stands.
  const at = sections.indexOf(needs) + 1;
  // Takes the first tension that was not answered before and has a statement to show. Without one,
  // nothing is added and the splice below changes nothing.
  const tension = beliefsOverview(r.db, r.userId, r.now).tensions.find((t) => !t.answeredBefore && t.statement);
  const added: ViewSection[] = [];
  if (tension?.statement) {
    const reason = tension.sides.length === 2 ? 'Two things I believe about you that pull apart' : 'Something I believed about you has drifted';
    added.push({ heading: 'What I noticed', items: [{ title: tension.statement, detail: reason, actions: [{ kind: 'open', view: 'tensions', label: 'See it' }] }] });
  }
  sections.splice(at, 0, ...added);
  const coming = due.filter((c) => c.due.slice(0, 10) > today).slice(0, COMING_SHOWN);
  if (coming.length > 0) {
    sections.push({
      heading: 'Coming up',
      items: coming.map((c) => ({ title: c.act, detail: dayOf(c.due), actions: [{ kind: 'open', view: 'commitments', label: 'See all' }] })),
    });
  }
  // Removing the digest and check-in items can leave sections bare, and those are dropped. The
  // needs section stays even when empty; it is recognised by object identity, so it must not be
  // copied between the lookup and this line.
  return sections.filter((s) => s.items.length > 0 || s === needs);
}

/**
 * Finds the id of the piece an item asks the user to rate, or null. The walk through itemActs is
 * used for its visits, not its answer: the callback stores the id and returns true from the moment
 * one is held.
 */
const ratedPiece = (item: ViewItem): string | null => {
  let id: string | null = null;
  itemActs(item, (a) => {
    const args = a.args as { id?: unknown } | undefined;
    if (a.call === 'library.rate' && typeof args?.id === 'string') id = args.id;
    return id !== null;
  });
  return id;
};

/**
 * Today as written, its question about a kept piece asked with the piece's title as it is now: a piece
 * renamed since is asked about by its new name, and one no longer kept is not asked about; a
 * commitment already resolved is not asked about either.
 */
function todayAsNow(r: Reads, stored: readonly ViewSection[]): ViewSection[] {
  const library = libraryStore(r.db);
  const all = commitmentStore(r.db).all(r.userId);
  // However it was resolved (here, in Commitments, in a conversation), a promise no longer open stops asking.
  const closed = new Set(all.filter((c) => c.status !== 'open').map((c) => c.id));
  // Inside this function, open is this map of open commitments and hides the kit's open helper.
  const open = new Map(all.filter((c) => c.status === 'open').map((c) => [c.id, c]));
  // The same walk as ratedPiece, looking for the commitment that an item's resolve action names.
  const resolvedId = (item: ViewItem): string | null => {
    let id: string | null = null;
    itemActs(item, (a) => {
      const named = (a.args as { id?: unknown } | undefined)?.id;
      if (resolves(a) && typeof named === 'string') id = named;
      return id !== null;
    });
    return id;
  };
  // Days were written on the sample's own clock, so they are read on that clock too.
  const today = localDay(r.serverNow ?? r.now, r.zone);
  // Each item yields itself, a reworded copy or nothing, which is why flatMap is used. A section
  // that loses all its items stays in the list with none. An item naming a commitment that is
  // neither open nor closed here falls through to the rating check and is normally left as
  // written.
  return stored.map((s) => ({
    ...s,
    items: s.items.flatMap((stored) => {
      // The parameter stored is a single item here, not the list of sections outside. Occasions go
      // first because a passed one becomes null, and the later steps need a real item.
      const item = occasionAsNow(stored, today);
      const promised = item === null ? null : resolvedId(item);
      if (item === null || (promised !== null && closed.has(promised))) return [];
      const commitment = promised === null ? undefined : open.get(promised);
      // An open promise returns at this point, so an item that carries both a resolve and a rate
      // action is treated as a promise.
      if (commitment) return [dueAsNow(item, dueDay(commitment), today)];
      const id = ratedPiece(item);
      if (id === null) return [item];
      const piece = library.keptOne(r.userId, id);
      // The title is written anew from the piece as it stands, and the item's other fields are
      // kept. If keptOne finds nothing, the question is dropped.
      return piece ? [{ ...item, title: `Did “${piece.title}” help?` }] : [];
    }),
  }));
}

/**
 * Starts at 'two' because one day ago has its own wording, so the index is the number of days
 * minus two.
 */
const FEW = ['two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** "by 31 December" until the day has passed, then "Due yesterday", "Due two days ago": a promise's words read on today. */
export function dueWordsOn(due: string, today: string): string {
  // Positive while the due day is ahead, zero on the day, negative after it. On 2026-03-10 a
  // promise due that day still reads "by 10 March". One due on 2026-03-07 gives -3, so index 1 and
  // "Due three days ago". At ten days the index is 8, past the end of FEW, and the figure "10" is
  // used.
  const ahead = daysBetween(today, due);
  if (ahead >= 0) return `by ${new Date(`${due}T12:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' })}`;
  if (ahead === -1) return 'Due yesterday';
  return `Due ${FEW[-ahead - 2] ?? String(-ahead)} days ago`;
}

/** A promise on today's view, with its day words and its due day as the commitment stands today. */
function dueAsNow(item: ViewItem, due: string, today: string): ViewItem {
  // The due field is refreshed only on an item that already had one; otherwise none is added. The
  // detail line is replaced in both cases.
  return { ...item, detail: dueWordsOn(due, today), ...(item.due !== undefined ? { due } : {}) };
}

/** An occasion's line as of today: "on Friday", "tomorrow", "today"; gone once its day has passed. */
function occasionAsNow(item: ViewItem, today: string): ViewItem | null {
  const o = item.occasion as { name?: unknown; on?: unknown } | undefined;
  // The occasion field is untyped, so its shape is checked before use. An item without an
  // occasion, or with a malformed one, is returned unchanged rather than dropped.
  if (!o || typeof o.name !== 'string' || typeof o.on !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(o.on)) return item;
  // Takes the occasion field off, so the item that goes out carries only the finished title.
  const { occasion: _kept, ...shown } = item;
  const ahead = daysBetween(today, o.on);
  if (ahead < 0) return null;
  const noon = new Date(`${o.on}T12:00:00Z`);
  // A weekday name is used only up to six days ahead, since at seven it would name the same
  // weekday as today. From Monday 2026-03-09, the 13th reads "on Friday" and the 16th reads "on 16
  // March". Both are formatted from noon UTC in UTC, which keeps the calendar day fixed.
  const when =
    ahead === 0
      ? 'today'
      : ahead === 1
        ? 'tomorrow'
        : ahead < 7
          ? `on ${noon.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' })}`
          : `on ${noon.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' })}`;
  return { ...shown, title: `${o.name} is ${when}` };
}

/** A setup put off and not finished waits on the user among what needs them, until it is finished. */
function withSetupWaiting(r: Reads, stored: ViewSection[]): ViewSection[] {
  const { progress, state } = setupStatusOf(r.db, r.userId, r.now);
  // A row written into the day earlier, such as the sample person's, goes once setup is done.
  if (progress.finishedAt || state.finished) {
    // The map keeps length and order, so index i still points at the same section in stored. A
    // section that lost its only row here is dropped, while one that was already empty stays.
    return stored.map((s) => ({ ...s, items: s.items.filter((i) => i.title !== SETUP_GO_ON) })).filter((s, i) => s.items.length > 0 || stored[i].items.length === 0);
  }
  // A setup that is unfinished but was never put off adds no row.
  if (!progress.laterAt) return stored;
  // The row is recognised by its title, so a day that already carries it does not get a second
  // one.
  if (stored.some((s) => s.items.some((i) => i.title === SETUP_GO_ON))) return stored;
  const row: ViewItem = { title: SETUP_GO_ON, actions: [{ kind: 'link', href: '/start', label: 'Continue' }] };
  // The row goes at the end of "What needs you", or into a new section of that name at the front.
  // New arrays are returned in both cases and stored is left unchanged.
  const needs = stored.find((s) => s.heading === 'What needs you');
  if (!needs) return [{ heading: 'What needs you', items: [row] }, ...stored];
  return stored.map((s) => (s === needs ? { ...s, items: [...s.items, row] } : s));
}

// What the server wrote for today; the floor's own reading of it when the floor draws the digest.
function today(r: Reads, p: Params): Built {
  // The order matters: the day's items are brought up to date first, then the setup row is added.
  // floorSections comes last and finds that row already under the heading it looks for. A user
  // with no written day starts from an empty list, so a waiting setup can still show.
  const stored = withSetupWaiting(r, todayAsNow(r, serverViewStore(r.db).today(r.userId)?.sections ?? []));
  if (p.digest === 'drawn') return { sections: floorSections(r, stored) };
  return stored.length > 0 ? { sections: stored } : nothingYet('Nothing needs you today. What comes up, and what I notice, lands here each morning.');
}

// A due day is a calendar day: read at noon UTC, so no zone moves it.
const dueLine = (due: string): string => (/^\d{4}-\d{2}-\d{2}/.test(due) ? `Due ${dateShort(`${due.slice(0, 10)}T12:00:00Z`, 'UTC')}` : 'No day set');

function commitments(r: Reads): Built {
  return list(
    commitmentStore(r.db).openByDue(r.userId).map((c) => ({
      title: c.act,
      detail: dueLine(c.due),
      toggle: { call: 'commitment.remind', key: 'on', args: { id: c.id }, on: c.remind === 1, label: 'Remind me' },
      actions: [{ kind: 'call', label: 'Mark it done', call: 'commitment.resolve', args: { id: c.id }, confirm: 'Is it done?' }],
    })),
    "Nothing you said you'd do is open.",
  );
}

const dayWords = (at: number) => new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' });
/**
 * The options are stored as text, parsed with an empty list as the fallback. Entries that are not
 * strings are dropped, so the count shown and the rows listed agree.
 */
const optionsOf = (row: DecisionRow): string[] => parsed<unknown[]>(row.options, []).filter((o): o is string => typeof o === 'string');

function decisionRow(row: DecisionRow): Row {
  // A made decision shows its choice and the day it was decided, or the day it was created if
  // decided_at is null. A decision in another state shows how many options it has and since when.
  const meta = row.state === 'made' ? `Chose ${row.chosen} · ${dayWords(row.decided_at ?? row.created_at)}` : `${optionsOf(row).length} options · since ${dayWords(row.created_at)}`;
  return { title: row.title, meta, actions: [open('Open', 'decision', { id: row.id })] };
}

function decisions(r: Reads): Built {
  // Both sections filter the same list on whether state is 'made', so a decision appears in
  // exactly one of them and keeps the store's order.
  const all = decisionStore(r.db).all(r.userId);
  return {
    title: 'Decisions',
    sections: [
      rows(all.filter((d) => d.state !== 'made').map(decisionRow), "Nothing you're weighing right now.", 'Weighing'),
      rows(all.filter((d) => d.state === 'made').map(decisionRow), 'No decisions made yet.', 'Made'),
    ],
  };
}

function decision(r: Reads, p: Params): Built {
  const row = owned(decisionStore(r.db).one(r.userId, param(p, 'id')));
  const made = row.state === 'made';
  // The options and the sealed section are there for every decision; "What you chose" follows only
  // once it is made. An option is marked as chosen only when its text equals row.chosen exactly.
  const sections: Section[] = [
    { heading: 'The options', items: optionsOf(row).map((o) => ({ title: o, ...(made && o === row.chosen ? { meta: 'What you chose' } : {}) })) },
    rows(row.sealed ? [{ title: row.sealed, meta: `Sealed ${dayWords(row.sealed_at ?? row.created_at)}, before you chose` }] : [], 'Nothing sealed for this one.', 'What I sealed'),
  ];
  if (made) sections.push({ heading: 'What you chose', items: [{ title: row.chosen, meta: dayWords(row.decided_at ?? row.created_at) }] });
  // Pushed last so that this single row without a heading closes the view, after the optional
  // section above.
  sections.push({ items: [{ title: 'Every decision', actions: [open('All decisions', 'decisions')] }] });
  return { title: row.title, lead: made ? `You chose ${row.chosen}.` : 'Still weighing it.', sections };
}

const time = (at: number, zone = 'UTC') => new Date(at).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: zone });
/**
 * Lets dayAhead and calendarCheck tell an empty calendar from one that was never connected.
 */
const calendarConnected = (r: Reads) => waysInStore(r.db).connected(r.userId).some((c) => c.source === 'calendar');
const CONNECT_CALENDAR: Row = { title: 'Google Calendar', mark: 'calendar', actions: [open('Connect', 'connect', { source: 'calendar' })] };

// From the user's own midnight: their day, not the UTC one.
function events(r: Reads, days: number) {
  const today = localDay(r.now, r.zone);
  // Both ends are midnights in the user's zone, each worked out from its own calendar day. Adding
  // a fixed 24 hours per day instead would miss midnight when the clocks change within the span.
  return calendarStore(r.db).between(r.userId, atLocal(today, 0, r.zone).getTime(), atLocal(addDays(today, days), 0, r.zone).getTime());
}

function dayAhead(r: Reads): Built {
  const today = events(r, 1);
  // The invitation to connect needs both conditions. Events that are present are shown whether or
  // not a calendar is connected, and a connected but empty calendar gets the clear-day sentence.
  if (today.length === 0 && !calendarConnected(r)) return { sections: [{ items: [CONNECT_CALENDAR], empty: 'Connect your calendar and I’ll prepare you for each meeting of your day.' }] };
  return list(today.map((e) => ({ title: e.title, detail: `${time(e.starts_at, r.zone)}–${time(e.ends_at, r.zone)}` })), 'Nothing on your calendar today. A clear day.', 'Today');
}

function calendarCheck(r: Reads): Built {
  const week = events(r, 7);
  const clashes: Row[] = [];
  // Compares each event with those after it, so a pair is reported once and no event is set
  // against itself. Three events that all overlap give three rows.
  week.forEach((a, i) =>
    week.slice(i + 1).forEach((b) => {
      // Looks only at b's start against a's end, so it counts on the events being in order of
      // start. With a at 10:00–11:00, a b starting at 10:30 clashes and the row says 10:30; one
      // starting at exactly 11:00 does not.
      if (b.starts_at < a.ends_at) clashes.push({ title: `${a.title} and ${b.title}`, detail: `${day(a.starts_at, r.zone)}, overlapping at ${time(b.starts_at, r.zone)}` });
    }),
  );
  if (week.length === 0 && !calendarConnected(r)) return { sections: [{ items: [CONNECT_CALENDAR], empty: 'Connect your calendar and I’ll check it for clashes and double bookings.' }] };
  return list(clashes, `Nothing clashes in the next seven days: ${week.length} ${week.length === 1 ? 'event' : 'events'}, none overlapping.`, 'Clashes');
}

function meeting(r: Reads, p: Params): Built {
  // Meetings that have not started yet are left out, even when asked for by id.
  const kept = viewRecordStore(r.db).list(r.userId, 'meeting').filter((m) => m.startsAt <= r.now);
  // With an id, the meeting must be among those kept for this user. Without one, the latest to
  // have started is taken, or undefined if there is none. The sort works in place, but on the
  // array filter just made.
  const m = p.id ? owned(kept.find((k) => k.id === p.id)) : kept.sort((a, b) => b.startsAt - a.startsAt)[0];
  if (!m) return nothingYet('I haven’t sat in on a meeting of yours yet. Let me join one, and its notes wait here.', { title: 'Meetings', actions: [open('Choose which', 'meetings')] });
  return {
    title: m.title,
    lead: `${day(m.startsAt, r.zone)} · ${m.who.join(', ')}`,
    sections: [
      { heading: 'Summary', items: [{ title: m.summary }] },
      rows(m.actions.map((a) => ({ title: a })), 'No one took anything on.', 'Who does what'),
    ],
  };
}

// Built from the Library for now: the user's newest few things, picked while the card is pending.
function digest(r: Reads): Built {
  const kept = libraryStore(r.db).kept(r.userId).slice(0, 3);
  const ready = r.refreshes >= DIGEST_READY_AFTER;
  // While the card is pending, one more item shows with each refresh: none at 0, one at 1, two at
  // 2. At DIGEST_READY_AFTER, everything picked is shown. A Library of one piece shows it from the
  // first refresh, yet the card stays pending until the third.
  const shown = ready ? kept : kept.slice(0, Math.min(r.refreshes, kept.length));
  const items = shown.map((k) => ({ title: k.title, format: k.format, ...(k.href ? { href: k.href } : {}) }));
  const section: Section = { heading: 'Picked for today', items };
  // An empty pending card says it is still picking. The invitation to share waits until the card
  // is ready, when an empty list really means there was nothing to pick from.
  if (!ready) section.empty = 'Still picking…';
  else if (items.length === 0) section.empty = 'Nothing to pick from yet. Share a link or two to me, and I’ll pick from what you like.';
  return ready ? { sections: [section] } : { sections: [section], pending: true };
}

function pick(r: Reads, p: Params): Built {
  const row = owned(digestStore(r.db).one(r.userId, param(p, 'id')));
  // The body is stored as text with each field optional. A missing title becomes "A pick", and the
  // other missing fields are left off the row.
  const body = parsed<{ title?: string; reason?: string; url?: string; format?: string; label?: string }>(row.body, {});
  return {
    title: body.title ?? 'A pick',
    sections: [{ items: [{ title: body.title ?? 'A pick', ...(body.reason ? { detail: body.reason } : {}), ...(body.url ? { href: body.url } : {}), ...(body.format ? { format: body.format } : {}), ...(body.label ? { meta: body.label } : {}) }] }],
  };
}

function sources(r: Reads): Built {
  // The same evidence rows feed the kept view below: this one shows the excerpt that came in, that
  // one the statement drawn from it. Both stop at twenty.
  const came = memoryEvidenceStore(r.db).all(r.userId).slice(0, 20);
  const connected = waysInStore(r.db).connected(r.userId);
  return {
    sections: [
      rows(came.map((e) => ({ title: e.excerpt, detail: `${e.sourceLabel} · ${day(e.occurredAt, r.zone)}` })), 'Nothing has reached me yet. Talk to me, write in your journal or connect a source, and it lands here, dated.', 'What came in'),
      rows(connected.map((c) => ({ title: c.label, mark: c.source, detail: 'Connected' })), 'Nothing connected yet.', 'What I read from'),
    ],
  };
}

function journal(r: Reads): Built {
  // The page of twenty is read before entries with neither title nor body, such as a bare
  // check-in, are removed, so fewer than twenty may show. In the titles below, mentions become
  // plain names before the cut at 80 characters, so the limit counts text as it is displayed.
  const entries = journalStore(r.db).page(r.userId, null, 20).filter((e) => e.title || e.body);
  return {
    sections: [
      // As the Journal screen reads them: a mention is its name, the day in words.
      rows(
        entries.map((e) => ({ title: plainMentions(e.title ?? e.body ?? '').slice(0, 80), detail: dateWithDay(`${e.local_date.slice(0, 10)}T12:00:00Z`, 'UTC', r.now) })),
        'Your journal is empty. Write or say something to keep, and it lands here by day.',
      ),
      { items: [{ title: 'Write in your journal', actions: [act('Write', 'journal')] }] },
    ],
  };
}

function kept(r: Reads): Built {
  const noted = memoryEvidenceStore(r.db).all(r.userId).slice(0, 20);
  return list(noted.map((e) => ({ title: e.statement, detail: `From ${e.sourceLabel}, ${day(e.occurredAt, r.zone)}` })), 'I haven’t noted anything from our conversations yet. Talk to me, and what I keep shows here.');
}

function conversations(r: Reads): Built {
  const threads = threadStore(r.db).listed(r.userId).slice(0, 20);
  return list(
    threads.map((t) => ({ title: t.title, detail: day(t.last_message_at, r.zone) })),
    'We haven’t talked yet. Say anything, and our conversations gather here to open again.',
  );
}

function interviewed(r: Reads): Built {
  // Both lists filter the same script by membership in done, so each module falls into exactly one
  // of them and stays in script order.
  const done = interviewStore(r.db).doneModules(r.userId);
  return {
    sections: [
      rows(INTERVIEW_SCRIPT.filter((m) => done.has(m.module)).map((m) => ({ title: m.label })), 'We haven’t been through any of my questions yet.', 'Covered'),
      rows(INTERVIEW_SCRIPT.filter((m) => !done.has(m.module)).map((m) => ({ title: m.label, actions: [act('Start', 'interview')] })), 'Every module is done.', 'Left'),
    ],
  };
}

function asked(r: Reads): Built {
  // Any state other than 'answered' or 'declined' reads as not answered yet.
  const all = askStore(r.db).everyAsk(r.userId);
  return {
    sections: [
      rows(all.map((a) => ({ title: a.name, detail: a.state === 'answered' ? 'Answered' : a.state === 'declined' ? 'Said no' : 'Not answered yet' })), 'You haven’t asked anyone yet.'),
      { items: [{ title: 'Ask someone else', actions: [act('Ask someone', 'askSomeone')] }] },
    ],
  };
}

function help(): Built {
  // Pairs of group key and heading, in the order shown. Only capabilities whose group is one of
  // these keys can appear.
  const groups: [string, string][] = [['now', 'Now'], ['mind', 'Your Mind and memory'], ['model', 'What I believe'], ['you', 'You'], ['built', 'What we built']];
  // Lists up to six capabilities per group. Only those of kind 'view' that are not lab and have no
  // needs qualify, and help leaves itself out. A group with no match keeps its heading with an
  // empty list.
  return {
    sections: groups.map(([group, heading]) => ({
      heading,
      items: CAPABILITIES.filter((c) => c.group === group && !c.lab && !c.needs && c.kind === 'view' && c.id !== 'help').slice(0, 6).map((c) => startRow(c.id, 'Open', c.hint)),
    })),
  };
}

/**
 * The order here is the order of the tour. The id goes to startRow, which builds the row that
 * leads there.
 */
const TOUR: readonly (readonly [id: string, line: string])[] = [
  ['today', 'Each morning: what needs you, and what I noticed.'],
  ['beliefs', 'What I believe about you, and how sure I am.'],
  ['mind', 'The people and things in your life.'],
  ['library', 'What you shared to me to read later.'],
  ['commitments', "What you said you'd do."],
  ['ais', 'The other AIs that read your Dorv.'],
  ['data', 'Your data: yours to take, or delete.'],
];
const tour = (): Built => list(TOUR.map(([id, line]) => startRow(id, 'Show me', line)), '');

function start(r: Reads): Built {
  const status = setupStatusOf(r.db, r.userId, r.now);
  const state = setupState(status.facts, status.progress);
  const label = new Map(SETUP_STEPS.map((s) => [s.id, s.label]));
  // Keeps the steps whose definition belongs to the 'setup' part, leaving out iphone. A step with
  // no definition in SETUP_STEPS has no part, so it is left out too.
  const steps = state.steps.filter((s) => SETUP_STEPS.find((x) => x.id === s.id)?.part === 'setup' && s.id !== 'iphone');
  return {
    lead: state.left === 0 ? 'Everything is in place.' : `${state.left} ${state.left === 1 ? 'step' : 'steps'} left.`,
    sections: [
      rows(steps.map((s) => ({ title: label.get(s.id) ?? s.id, detail: s.state === 'done' ? 'Done' : s.state === 'skipped' ? 'Skipped' : 'To do' })), '', 'Set up'),
      { items: [{ title: 'Setup and tour', actions: [{ kind: 'link', label: 'Open setup', href: '/start' }] }] },
    ],
  };
}

function news(r: Reads): Built {
  // Without a joining time, now is used, so only capabilities dated today or later count as new.
  const joined = profileStore(r.db).joinedAt(r.userId) ?? r.now;
  const since = localDay(joined, r.zone);
  // Both days are compared as text, and the joining day itself counts: someone who joined on
  // 2026-03-10 sees what arrived on the 10th. The sort puts the newest first.
  const fresh = CAPABILITIES.filter((c) => c.news && !c.lab && c.since >= since).sort((a, b) => (a.since < b.since ? 1 : -1));
  return list(
    fresh.map((c) => startRow(c.id, 'Try it', c.news)),
    'Nothing new since you joined. When I learn to do something new, it shows here first.',
  );
}

function looked(r: Reads): Built {
  const all = viewRecordStore(r.db).list(r.userId, 'looked').sort((a, b) => b.at - a.at);
  return list(all.map((l) => ({ title: l.topic, detail: `${l.found} · ${day(l.at, r.zone)}` })), 'I haven’t looked anything up for you yet. Ask me to find something, and what I found waits here.');
}

function find(r: Reads, p: Params): Built {
  const topic = param(p, 'topic');
  // Words of one or two letters are dropped, so "jazz on TV" looks for "jazz" alone. One matching
  // word is enough here, while librarySearch asks for all of them. If no word is long enough, some
  // is false for each title and nothing is listed.
  const words = topic.toLowerCase().split(/\s+/).filter((w) => w.length > 2);
  const have = libraryStore(r.db).kept(r.userId).filter((k) => words.some((w) => k.title.toLowerCase().includes(w)));
  return {
    title: `Something on ${topic}`,
    sections: [rows(have.map((k) => ({ title: k.title, format: k.format, ...(k.href ? { href: k.href } : {}) })), `I’m looking for something good on ${topic}. What I find lands in your Digest.`, 'Already in your Library')],
  };
}

function call(r: Reads, p: Params): Built {
  // The parameter is unused but has to stand first, because builders are called with the reads and
  // then the parameters.
  void r;
  // The time comes from the parameter and is repeated as given. This view neither looks up nor
  // books a call.
  return p.when
    ? list([{ title: `I ring you ${p.when}`, detail: 'On this phone, in my usual voice' }], '')
    : nothingYet('No call booked. Tell me when, and I ring you then.', { title: 'Talk now instead', actions: [act('Call', 'voiceCall')] });
}

/**
 * Maps each view name to its builder, with the parameters it reads through param listed after it.
 * Optional ones are read straight from p and are not listed: digest for today, id for meeting and
 * when for call.
 */
export const MEMORY_DAYS_VIEWS: Readonly<Record<string, ViewBuilder>> = {
  today: view(today),
  commitments: view(commitments),
  decisions: view(decisions),
  decision: view(decision, ['id']),
  dayAhead: view(dayAhead),
  calendarCheck: view(calendarCheck),
  meeting: view(meeting),
  digest: view(digest),
  pick: view(pick, ['id']),
  sources: view(sources),
  journal: view(journal),
  kept: view(kept),
  conversations: view(conversations),
  interviewed: view(interviewed),
  asked: view(asked),
  help: view(help),
  tour: view(tour),
  start: view(start),
  news: view(news),
  looked: view(looked),
  find: view(find, ['topic']),
  call: view(call),
};
