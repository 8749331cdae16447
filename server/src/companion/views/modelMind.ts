// The model and the Mind: what the companion believes and how sure it is, what
// changed, how well it knows the user, the days behind a health pattern, and
// the people, worlds, pages, bonds, moments and dates of the user's life.
import { addDays, BAND_LABEL, bandOf, beliefPart, dayShort, DOMAIN_NAME, energyLabel, LAYER_NAME, localDay, strongestPath, sureWord } from '../../../../src/lib';
import { beliefsOverview } from '../beliefs';
import { beliefStore } from '../../stores/beliefs';
import { decisionStore } from '../../stores/decisions';
import { healthStore } from '../../stores/health';
import { journalStore } from '../../stores/journal';
import { lifeStore } from '../../stores/life';
import { mentionableStore } from '../../stores/mentionables';
import { mindStore } from '../../stores/mind';
import { profileStore } from '../../stores/profiles';
import { settingsPanesStore } from '../../stores/settingsPanes';
import { versionMoveStore } from '../../stores/versionMoves';
import { act, call, day, DAY_MS, list, nothingYet, open, owned, param, parsed, rows, view, type Built, type Params, type Reads, type Row, type Section, type ViewBuilder } from './kit';

// The parts in the order the user's own page lists them; a belief sits in one part, as everywhere else.
const PARTS = ['core', 'directional', 'behavioral', 'relationships', 'narrative', 'contextual'] as const;
/**
 * Relationships cuts across the layers, so its name comes from DOMAIN_NAME; the other five parts
 * are layers and index LAYER_NAME directly.
 */
const partName = (part: (typeof PARTS)[number]) => (part === 'relationships' ? DOMAIN_NAME.relationships : LAYER_NAME[part]);
/**
 * Builds the overview afresh on each call, with r.now as its clock, so a builder that needs the
 * beliefs twice keeps the result in a constant.
 */
const live = (r: Reads) => beliefsOverview(r.db, r.userId, r.now).beliefs;
type Live = ReturnType<typeof live>[number];
/**
 * The Why action passes the id because the belief view is registered with id as a needed
 * parameter.
 */
const beliefRow = (b: Live): Row => ({ title: b.statement, detail: sureWord(b.confidence), actions: [open('Why', 'belief', { id: b.id })] });

const NO_BELIEFS = 'I don’t believe anything about you yet. Talk to me and I will.';
/**
 * Used where the user's own facts stand above it, since a flat statement of knowing nothing would
 * contradict those rows.
 */
const NO_MORE_BELIEFS = 'I don’t believe anything more about you yet. Talk to me and I will.';

// What the user said of themselves (in setup or on their profile): known before any belief is formed.
function toldMe(r: Reads): Section | null {
  // A user without a profile row gets no section at all, and callers must handle the null.
  const p = profileStore(r.db).read(r.userId);
  if (!p) return null;
  // Joins whichever halves exist: a birthday with no year stands alone, a birth_year of 1990 with
  // no birthday gives "1990", and neither gives an empty string that the filter below drops.
  const born = [p.birthday, p.birth_year === null ? null : String(p.birth_year)].filter(Boolean).join(' ');
  const facts: [string | null, string][] = [
    [p.preferred_name, 'Your name'],
    [born, 'Your birthday'],
    [p.location, 'Where you live'],
    [p.occupation, 'Your work'],
  ];
  // Blank values go the same way as null. The value becomes the title and its label the detail,
  // which is why the test below recognises the name by its detail text.
  const items = facts.filter(([value]) => value !== null && value.trim() !== '').map(([value, what]) => ({ title: value, detail: what }));
  // A name alone is the account's own, not something told.
  return items.length > 1 || (items.length === 1 && items[0].detail !== 'Your name') ? { heading: 'What you told me', items } : null;
}

// The same live beliefs as the overview every other screen counts from; a part asked for narrows them.
function beliefs(r: Reads, p: Params): Built {
  // Read once and shared by the sections, the unplaced rows and the choice of empty line, so that
  // all three agree.
  const all = live(r);
  // A part that is not in PARTS leaves asked undefined, so an unknown value shows the whole list
  // instead of failing.
  const asked = PARTS.find((part) => part === p.part);
  // Sections follow the order of PARTS, not the order of the beliefs, and a part that holds
  // nothing is dropped. A single asked part runs through the same steps and yields one section or
  // none.
  const sections: Section[] = PARTS.filter((part) => !asked || part === asked)
    .map((part) => ({ heading: partName(part), part, items: all.filter((b) => beliefPart(b.layer, b.relationships) === part).map(beliefRow) }))
    .filter((s) => s.items.length > 0);
  // Beliefs for which beliefPart gives null would vanish from every section above, so they get a
  // closing section of their own, but only in the full list: a request for one part must not show
  // them.
  const unplaced = all.filter((b) => beliefPart(b.layer, b.relationships) === null);
  if (!asked && unplaced.length > 0) sections.push({ heading: 'Not placed yet', items: unplaced.map((b) => ({ title: b.statement, detail: sureWord(b.confidence) })) });
  // The user's own facts belong to no part, so they lead the full list only.
  const told = asked ? null : toldMe(r);
  if (told) return { sections: [told, ...(sections.length > 0 ? sections : [rows([], NO_MORE_BELIEFS)])] };
  // Two different kinds of nothing: an asked part is empty while other beliefs exist, which names
  // that part, or there are no beliefs at all, which gives the general line even when a part was
  // asked for.
  return sections.length > 0 ? { sections } : nothingYet(asked && all.length > 0 ? `I hold nothing about your ${partName(asked).toLowerCase()} yet.` : NO_BELIEFS);
}

/**
 * Clamps to 0 to 1 before rounding, so a stored 0.876 reads 88% and a stray 1.2 reads 100%.
 */
const percent = (n: number): string => `${Math.round(Math.max(0, Math.min(1, n)) * 100)}%`;
/** The side a piece of evidence takes, by the word its row stores ("supports" or "contradicts"). */
export const evidenceSide = (direction: string): 'For it' | 'Against it' => (direction === 'contradicts' ? 'Against it' : 'For it');
/**
 * The fallback for belief, page and moment when their own store has no row for the id: it looks
 * under the kind for a label and a line, the same shape those views build from a row.
 */
const mentioned = (r: Reads, kind: string, id: string) => mentionableStore(r.db).named(r.userId, kind, id);
/** A closing, heading-less section of one short row that opens one view: the sheet lifts it into its bar. */
const onward = (title: string, label: string, target: string): Section => ({ items: [{ title, actions: [open(label, target)] }] });

/**
 * Opens a single belief with the evidence for and against it. The stored row is preferred because
 * it alone carries the confidence and leads to evidence; a belief known only through mentioned
 * still shows its label and line.
 */
function belief(r: Reads, p: Params): Built {
  const id = param(p, 'id');
  const row = beliefStore(r.db).one(r.userId, id);
  // owned stands between the lookup and the reads of known below, which have no check of their
  // own. It receives the result of both lookups, so an id is refused only when neither finds it.
  const known = owned(row ? { label: row.statement, line: `How sure I am: ${percent(row.confidence)}` } : mentioned(r, 'belief', id));
  // Asks for the latest 5 pieces, and only when the stored row was found; otherwise the section
  // falls back to its empty line.
  const evidence = row ? beliefStore(r.db).latestEvidence(r.userId, id, 5) : [];
  return {
    title: 'What I believe',
    sections: [
      { items: [{ title: known.label, detail: known.line }] },
      rows(evidence.map((e) => ({ title: e.excerpt, meta: evidenceSide(e.direction) })), 'Nothing you told me backs this up yet.', 'Why I think so'),
      onward('Everything I believe', 'All my beliefs', 'beliefs'),
    ],
  };
}

function tensions(r: Reads): Built {
  // This constant hides the imported open helper for the rest of the function. The onward call
  // below still works because onward is defined outside and reaches the import; a row action built
  // here would need another name for one of them.
  const open = beliefStore(r.db).openTensions(r.userId);
  return {
    sections: [
      rows(open.map((t) => ({ title: t.statement ?? t.first ?? 'Two things pull apart' })), 'Nothing pulls two ways right now.', 'Open'),
      onward('See what I believe', 'My beliefs', 'beliefs'),
    ],
  };
}

function version(r: Reads): Built {
  // Asks for 10 moves; each row shows the label moved to, with the sentence as detail only when
  // there is one.
  const moves = versionMoveStore(r.db).recent(r.userId, 10);
  const all = live(r);
  // Unlike the beliefs view, parts with a count of zero are kept, because the point here is to
  // show where little is known. Beliefs that sit in no part are not counted, so the numbers can
  // add up to less than all.length. The whole block is left out while there are no beliefs.
  const parts = PARTS.map((part) => [part, all.filter((b) => beliefPart(b.layer, b.relationships) === part).length] as const);
  const told = toldMe(r);
  return {
    sections: [
      ...(told ? [told] : []),
      rows(moves.map((m) => ({ title: m.to_label, ...(m.sentence ? { detail: m.sentence } : {}) })), 'Nothing has moved yet. Talk to me and it will.', 'How it moved'),
      ...(all.length > 0 ? [{ heading: 'What I have, part by part', items: parts.map(([part, n]) => ({ title: partName(part), part, detail: n === 0 ? 'Nothing yet: this is where I know least' : `${n} ${n === 1 ? 'belief' : 'beliefs'}` })) }] : []),
    ],
  };
}

/**
 * Shows what was learned lately by the date a belief was formed, so an old belief whose confidence
 * has changed does not appear here.
 */
function changes(r: Reads): Built {
  // Thirty spans of DAY_MS back from now, not calendar days, so the edge falls at the present time
  // of day.
  const since = r.now - 30 * DAY_MS;
  // The filter makes a new array, so the sort that follows cannot disturb the overview's own
  // order. A belief formed exactly at the edge still counts, and a date that cannot be parsed
  // gives NaN, fails the comparison and is left out.
  const recent = live(r)
    .filter((b) => Date.parse(b.formedAt) >= since)
    .sort((a, b) => Date.parse(b.formedAt) - Date.parse(a.formedAt));
  // The detail written after the spread replaces the one from beliefRow, while the title and the
  // Why action stay.
  return list(
    recent.map((b) => ({ ...beliefRow(b), detail: `Learned ${day(Date.parse(b.formedAt), r.zone)} · ${sureWord(b.confidence)}` })),
    'I haven’t learned anything new about you in the last month. Tell me what’s going on and it shows here.',
    'Learned lately',
  );
}

function relationships(r: Reads): Built {
  // The same beliefPart test as the beliefs view, so a belief listed here also sits under
  // relationships there.
  const held = live(r).filter((b) => beliefPart(b.layer, b.relationships) === 'relationships');
  // Bonds carry only an entity_id, so this map supplies the name to print before each title.
  const people = new Map(mindStore(r.db).list(r.userId).map((p) => [p.id, p.name]));
  // Drops bonds whose page is not in the map. Without this the title below would begin with
  // "undefined".
  const bonds = mindStore(r.db).everyBond(r.userId).filter((b) => people.has(b.entity_id));
  return {
    sections: [
      rows(held.map(beliefRow), 'I have no read yet of how you are with people. Tell me about the people close to you.', 'What I believe'),
      ...(bonds.length > 0 ? [rows(bonds.map((b) => ({ title: `${people.get(b.entity_id)}: ${b.title}`, detail: b.strength, actions: [open('Open', 'page', { id: b.entity_id })] })), '', 'How it is between you')] : []),
    ],
  };
}

function portrait(r: Reads): Built {
  const all = live(r);
  // Copies before sorting, because sort works in place and would reorder the array the overview
  // returned. At most six remain, surest first.
  const strongest = [...all].sort((a, b) => b.confidence - a.confidence).slice(0, 6);
  // A period without a summary has nothing to tell, so it is dropped before the first two are
  // taken. With a headline the summary becomes the detail; without one the summary moves up to be
  // the title.
  const periods = lifeStore(r.db).periods(r.userId).filter((p) => p.summary);
  // Either source alone is enough for a portrait; the empty line appears only when both are
  // missing.
  if (strongest.length === 0 && periods.length === 0) return nothingYet('There’s no portrait of you yet. Talk to me for a while, and I’ll write you in a few paragraphs.');
  return {
    sections: [
      ...(periods.length > 0 ? [rows(periods.slice(0, 2).map((p) => ({ title: p.headline ?? p.summary ?? '', detail: p.headline ? (p.summary ?? '') : '' })), '', 'These days')] : []),
      rows(strongest.map((b) => ({ title: b.statement, part: beliefPart(b.layer, b.relationships) ?? undefined })), '', 'What I’m surest of'),
    ],
  };
}

const FEELING_DAYS = 14;

/**
 * Lists recent check-ins as the user gave them. A check-in without a valence reads "No mood given"
 * whatever its energy says, and a missing energy just shortens the title. The feelings column is
 * stored text, parsed with an empty list as its fallback.
 */
function feelings(r: Reads): Built {
  const today = localDay(r.now, r.zone);
  // Counted in the user's local calendar days, not in milliseconds: on the 20th the range starts
  // from the 6th.
  const from = addDays(today, -FEELING_DAYS);
  // Turns the store's order around, and the rows below keep that turned order.
  const seen = journalStore(r.db).checkinsBetween(r.userId, from, today).reverse();
  // A day reads as the user placed it on the square, and its date as they would say it.
  const point = (c: (typeof seen)[number]) =>
    c.valence === null ? 'No mood given' : [BAND_LABEL[bandOf(c.valence)], ...(c.energy === null ? [] : [energyLabel(c.energy)])].join(' · ');
  return {
    sections: [
      rows(
        seen.map((c) => ({ title: point(c), detail: [dayShort(c.local_date, r.zone, r.now), ...parsed<string[]>(c.feelings, [])].join(' · ') })),
        'No check-ins in the last two weeks. Check in, and how you’ve been shows here.',
        'The last two weeks',
      ),
      { items: [{ title: 'Check in now', actions: [act('Check in', 'checkin')] }] },
    ],
  };
}

function calibration(r: Reads): Built {
  // Keeps decisions that have both a sealed guess and a choice: an open one would give the guess
  // away, and one without a guess has nothing to compare. The rows set the two side by side and
  // compute no score.
  const judged = decisionStore(r.db)
    .all(r.userId)
    .filter((d) => d.sealed && d.state === 'made');
  return list(
    judged.map((d) => ({ title: d.title, detail: `I sealed: ${d.sealed} · You chose ${d.chosen}` })),
    'Nothing to score yet. When a decision I made a guess about is made, you see here whether I was right.',
  );
}

const HEALTH_DAYS = 14;

function healthDays(r: Reads): Built {
  // The cut counts stored rows, not calendar days, so gaps in the record reach further back than
  // two weeks. It must come before reverse, which would otherwise leave the cut at the other end
  // of the list.
  const days = healthStore(r.db).upTo(r.userId, localDay(r.now, r.zone)).slice(-HEALTH_DAYS).reverse();
  // Null means not measured and drops the piece, while a measured 0 steps is still printed; 0
  // workouts is dropped like null. As an example, 425 minutes gives 7 whole hours and 5 left over,
  // padded to "7h 05m sleep".
  const line = (d: (typeof days)[number]) =>
    [
      d.sleep_minutes !== null ? `${Math.floor(d.sleep_minutes / 60)}h ${String(Math.round(d.sleep_minutes % 60)).padStart(2, '0')}m sleep` : null,
      d.steps !== null ? `${d.steps.toLocaleString('en-GB')} steps` : null,
      d.workouts ? `${d.workouts} ${d.workouts === 1 ? 'workout' : 'workouts'}` : null,
    ]
      .filter(Boolean)
      .join(' · ');
  // A stored day with none of the three values keeps its row and reads "Nothing measured"; the
  // offer to connect appears only when there are no rows at all.
  return days.length > 0
    ? list(days.map((d) => ({ title: d.local_date, detail: line(d) || 'Nothing measured' })), '', 'The days I counted')
    : nothingYet('No health days yet. Connect Health Connect, and the days behind each pattern show here.', { title: 'Health Connect', mark: 'apple_health', actions: [open('Connect', 'connect', { source: 'apple_health' })] });
}

/**
 * Hidden pages are filtered here, and the views that look up, list or count pages through this
 * helper inherit the rule.
 */
const shown = (r: Reads) => mindStore(r.db).list(r.userId).filter((p) => p.hidden === 0);
/**
 * An empty line gives no detail key at all, so callers can add their own after spreading the row.
 */
const pageRow = (p: { id: string; name: string; line: string }): Row => ({ title: p.name, ...(p.line ? { detail: p.line } : {}), actions: [open('Open', 'page', { id: p.id })] });
const NO_MIND = 'Your Mind is empty so far. Tell me about the people and things in your life, or add one yourself.';

function mind(r: Reads): Built {
  const pages = shown(r);
  if (pages.length === 0) return nothingYet(NO_MIND, { title: 'Add to your Mind', actions: [open('Add', 'addPage')] });
  // This list sets both the order and the headings. A page whose kind is not in it lands in no
  // section, so a new kind needs an entry here.
  const kinds: [string, string][] = [['person', 'People'], ['pet', 'Pets'], ['place', 'Places'], ['org', 'Organisations'], ['project', 'Projects'], ['theme', 'Themes'], ['role', 'Roles']];
  return { sections: kinds.map(([kind, heading]) => ({ heading, items: pages.filter((p) => p.kind === kind).map(pageRow) })).filter((s) => s.items.length > 0) };
}

function page(r: Reads, p: Params): Built {
  const id = param(p, 'id');
  const row = mindStore(r.db).page(r.userId, id);
  // The stored row wins; without one, the mentionable record still gives a title and a line, and
  // the richer sections below are skipped.
  const known = owned(row ? { label: row.name, line: row.line } : mentioned(r, 'page', id));
  const sections: Section[] = [{ items: [{ title: known.label, detail: known.line || 'In your Mind' }] }];
  // Summary, bonds and the latest occasions hang on the stored row, and each section is added only
  // when it has something, so the view may be a single row.
  if (row) {
    const bonds = mindStore(r.db).heldBonds(r.userId, id);
    const happened = mindStore(r.db).recentOccasions(r.userId, id, 3);
    if (row.summary) sections.push({ heading: 'What I know', items: [{ title: row.summary }] });
    if (bonds.length > 0) sections.push({ heading: 'How it is between you', items: bonds.map((b) => ({ title: b.title, detail: b.strength })) });
    if (happened.length > 0) sections.push({ heading: 'Lately', items: happened.map((o) => ({ title: o.title ?? o.label, detail: day(o.occurred_at, r.zone) })) });
  }
  return { title: known.label, sections };
}

function people(r: Reads, p: Params): Built {
  const persons = shown(r).filter((x) => x.kind === 'person');
  // Keyed by page, so one drifted bond is enough to count the person as drifted even if other
  // bonds with them are not.
  const drifted = new Set(mindStore(r.db).everyBond(r.userId).filter((b) => b.drifted === 1).map((b) => b.entity_id));
  const away = persons.filter((x) => drifted.has(x.id));
  // Answered before the check for having no people, so this narrowed view keeps its own empty line
  // even when the Mind is empty.
  if (p.only === 'drifted') return list(away.map(pageRow), 'No one you’ve drifted from, as far as I can tell.', 'Drifted');
  // Highest salience first, on a copy. Drifted people are taken out here, so nobody appears in
  // both sections.
  const close = [...persons].sort((a, b) => b.salience - a.salience).filter((x) => !drifted.has(x.id));
  if (persons.length === 0) return nothingYet('No people in your Mind yet. Tell me about the people who matter to you.');
  return { sections: [rows(close.map(pageRow), '', 'Who matters most'), ...(away.length > 0 ? [rows(away.map(pageRow), '', 'Drifted')] : [])] };
}

function bond(r: Reads, p: Params): Built {
  const name = param(p, 'name').trim().toLowerCase();
  // Matches the whole name or its first word, ignoring case: "mia" and "mia rose" both find Mia
  // Rose, "rose" does not. When two people share a first name, the earlier one in the list wins.
  // Pages that are not people are compared as well.
  const person = owned(shown(r).find((x) => x.name.toLowerCase() === name || x.name.toLowerCase().split(' ')[0] === name));
  const bonds = mindStore(r.db).heldBonds(r.userId, person.id);
  return {
    title: `You and ${person.name}`,
    sections: [rows(bonds.map((b) => ({ title: b.title, detail: b.strength })), `I have no read yet of how you are with ${person.name}.`), { items: [pageRow(person)] }],
  };
}

/**
 * The names held by the world serve as its detail, so the list shows who is in it before it is
 * opened.
 */
const worldRow = (w: { id: string; name: string; names: string[] }): Row => ({ title: w.name, detail: w.names.join(', '), actions: [open('Open', 'world', { id: w.id })] });

function worlds(r: Reads): Built {
  // Renamed to all because worlds is already the name of this function; mindReading does the same
  // with the same call.
  const { worlds: all } = settingsPanesStore(r.db).worlds(r.userId);
  return list(all.map(worldRow), 'No worlds yet. Once your Mind holds a few people and places, I group them the way you live them.');
}

function world(r: Reads, p: Params): Built {
  // An id that is not one of this user's worlds stops at owned, which the tests see as a 404.
  const found = owned(settingsPanesStore(r.db).world(r.userId, param(p, 'id')));
  const pages = shown(r);
  // A world holds names, not page ids, so each is matched exactly against the visible pages. A
  // name without such a page stays in the list as plain text with nothing to open.
  const items = found.names.map((name) => {
    const page = pages.find((x) => x.name === name);
    return page ? pageRow(page) : { title: name };
  });
  return { title: found.name, sections: [rows(items, 'Nothing in it yet.', 'Who and what is in it')] };
}

function mindReading(r: Reads): Built {
  // One store call gives both the findings and the worlds they are about.
  const { findings, worlds: all } = settingsPanesStore(r.db).worlds(r.userId);
  const items = findings.map((f) => ({ title: f.sentence }));
  // Three outcomes: findings are listed; worlds without findings show an empty line and a way to
  // the worlds; neither gives the full empty state.
  return items.length > 0 || all.length > 0
    ? { sections: [rows(items, 'No patterns across your worlds yet.', 'What I notice'), ...(all.length > 0 ? [{ items: [{ title: 'Your worlds', actions: [open('See them', 'worlds')] }] }] : [])] }
    : nothingYet('I see no patterns in your Mind yet. Tell me about the people and places in your life, and I’ll say what I notice.');
}

function path(r: Reads, p: Params): Built {
  const pages = shown(r);
  // The same name rule as bond, and it runs before any links are read, so a name that matches no
  // page ends the request early.
  const find = (name: string) => owned(pages.find((x) => x.name.toLowerCase() === name.trim().toLowerCase() || x.name.toLowerCase().split(' ')[0] === name.trim().toLowerCase()));
  const from = find(param(p, 'from'));
  const to = find(param(p, 'to'));
  // Works on page ids and may give nothing, in which case the fallback to an empty list below
  // brings up the line saying no link is known.
  const chain = strongestPath(from.id, to.id, mindStore(r.db).links(r.userId));
  const names = new Map(pages.map((x) => [x.id, x]));
  return {
    title: `${from.name} and ${to.name}`,
    sections: [rows((chain ?? []).map((id) => pageRow(names.get(id) ?? { id, name: id, line: '' })), `I know of nothing that links ${from.name} and ${to.name} yet.`, 'The strongest chain')],
  };
}

function addPage(r: Reads, p: Params): Built {
  // Counts visible pages only, and serves just to word the detail. Nothing is stored by this view:
  // the mind.add call does that once the user submits the name, with person as the kind unless one
  // was given.
  const n = shown(r).length;
  return {
    sections: [
      {
        items: [
          {
            title: p.name ? `Add ${p.name} to your Mind` : 'Someone or something to add',
            detail: n === 0 ? 'Your Mind is empty: this is its first page' : `Your Mind holds ${n} so far`,
            actions: [call('Add it', 'mind.add', { kind: p.kind ?? 'person' }, { input: { inline: true, value: p.name ?? '', placeholder: 'A name', submit: 'Add' } })],
          },
        ],
      },
    ],
  };
}

function who(r: Reads): Built {
  // An empty line is the sign that a person has not been placed yet; giving the page a line takes
  // it off this list.
  const unsure = shown(r).filter((p) => p.kind === 'person' && p.line === '');
  return list(unsure.map((p) => ({ ...pageRow(p), detail: 'Who is this?' })), 'No names to sort out. When someone comes up I can’t place, they wait here for you.');
}

function moment(r: Reads, p: Params): Built {
  const id = param(p, 'id');
  const row = lifeStore(r.db).moment(r.userId, id);
  // The same two-step lookup as belief and page, with the stored date standing as the line.
  const known = owned(row ? { label: row.title, line: row.date } : mentioned(r, 'moment', id));
  return { sections: [{ items: [{ title: known.label, detail: known.line }] }, onward('The rest of your life', 'Your life', 'timeline')] };
}

function hiddenMoments(r: Reads): Built {
  // Each hidden moment carries the restore call with its id, so it can be put back from the list.
  const hidden = lifeStore(r.db).hidden(r.userId);
  return list(
    hidden.map((m) => ({ title: m.title, detail: `${m.date} · taken off ${day(m.hidden_at, r.zone)}`, actions: [call('Put it back', 'moment.restore', { id: m.id })] })),
    'You haven’t taken any moment off your life. A moment you take off waits here, to put back if you want.',
  );
}

// Every page's dates that come round, merged; one page's when it is named.
function dates(r: Reads, p: Params): Built {
  // A stored body is JSON in the shape of view sections, of which only the items are used; their
  // own headings are dropped.
  type Stored = { sections?: Section[] };
  const only = p.entityId;
  // Checks that the page belongs to the user before its dates are read; the result itself is not
  // needed.
  if (only) owned(mindStore(r.db).own(r.userId, only));
  const body = only ? mindStore(r.db).dates(r.userId, only) : undefined;
  // Three cases: a named page without dates gives an empty list, a named page with dates is
  // wrapped to look like a row from everyDate, and no name takes the dates of all the user's
  // pages.
  const stored = only ? (body === undefined ? [] : [{ entity_id: only, body }]) : mindStore(r.db).everyDate(r.userId);
  // When parsing falls back to an empty object, or the body has no sections, the optional chain
  // yields undefined and the empty list takes over, so one such body does not spoil the rest.
  const items = stored.flatMap((d) => parsed<Stored>(d.body, {}).sections?.flatMap((s) => s.items) ?? []);
  return list(items, 'No dates yet. Tell me a birthday or an anniversary, and I’ll remember when it comes round.', 'Every year');
}

function passport(r: Reads): Built {
  // A confidence of exactly 0.6 passes. Only the relationships part is held back, so a belief that
  // sits in no part may still be listed. The first twelve are taken in the overview's order, not
  // by confidence.
  const travel = live(r).filter((b) => b.confidence >= 0.6 && beliefPart(b.layer, b.relationships) !== 'relationships');
  return list(
    travel.slice(0, 12).map((b) => ({ title: b.statement, detail: sureWord(b.confidence) })),
    'Nothing is sure enough to travel yet. The beliefs you confirm are the ones that may go with you.',
    'What may travel',
  );
}

/**
 * The keys are the names that open actions and view requests use, so renaming one means changing
 * those callers too. The list after a builder names the parameters it cannot do without; part,
 * only, entityId, kind and addPage's name are optional and are handled inside the builders.
 */
export const MODEL_MIND_VIEWS: Readonly<Record<string, ViewBuilder>> = {
  beliefs: view(beliefs),
  belief: view(belief, ['id']),
  tensions: view(tensions),
  relationships: view(relationships),
  portrait: view(portrait),
  feelings: view(feelings),
  changes: view(changes),
  version: view(version),
  calibration: view(calibration),
  healthDays: view(healthDays),
  passport: view(passport),
  mindReading: view(mindReading),
  mind: view(mind),
  addPage: view(addPage),
  worlds: view(worlds),
  path: view(path, ['from', 'to']),
  world: view(world, ['id']),
  page: view(page, ['id']),
  people: view(people),
  bond: view(bond, ['name']),
  moment: view(moment, ['id']),
  hiddenMoments: view(hiddenMoments),
  who: view(who),
  dates: view(dates),
};

