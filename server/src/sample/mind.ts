// The sample person's Mind: the people and things of Maya's life that the
// home already names (Tom, Priya at Northgate, Sam, Biscuit), with the rest of
// her circle, their bonds, the beliefs they bear on, what happened, the links
// between them, what she added, and the parts of her life they form.
import type { Db } from '../db';
import { SAMPLE_BELIEFS } from './beliefs';
import { SAMPLE_COMPANY, tomsBirthday } from './home';

/**
 * Offsets in days are fixed 24-hour steps, not calendar days, so a stamp made with it keeps the
 * time of day of `now` in UTC.
 */
const DAY_MS = 86_400_000;
/** The anniversary with Tom: the day of the occasion that marks it. */
export const ANNIVERSARY_DAYS_AGO = 40;
/** The page ids of the home's records, so mentions and cards land on these pages. */
export const pageId = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Numbers 1 to 5 give the same strings as `id(1)` to `id(5)` in mentionables.ts, so Tom, Priya,
 * Biscuit, Northgate and the canal path are one record in both places. Renumbering one of them
 * here alone would add a second page and leave the first without its details.
 */
export const MIND_IDS = {
  tom: pageId(1),
  priya: pageId(2),
  biscuit: pageId(3),
  northgate: pageId(4),
  canal: pageId(5),
  sam: pageId(22),
  jana: pageId(40),
  karl: pageId(41),
  juniper: pageId(42),
  tidewater: pageId(43),
  allotment: pageId(44),
  gardenBook: pageId(45),
  running: pageId(46),
  marco: pageId(47),
  priyaFolded: pageId(48),
} as const;

/**
 * What may be left out gets its default in `seedMind`: a missing line becomes empty text, missing
 * flags become 0, missing lists become an empty JSON array, and a missing summary, label or org
 * becomes null.
 */
type SamplePage = {
  id: string;
  kind: string;
  name: string;
  line?: string;
  hidden?: boolean;
  emails?: string[];
  aliases?: string[];
  mentions: number;
  salience: number;
  /**
   * Null or missing means the first sighting is unknown and is stored as null. The test is against
   * null, not for truth, so 0 is a real value and means first seen at `now`.
   */
  firstSeenDaysAgo?: number;
  /**
   * Its presence also sets `summary_updated_at`: two days before `now` with a summary, null
   * without one.
   */
  summary?: string;
  patterns?: { contextKey: string; count: number; example: string }[];
  /**
   * Stored as `side_label`, apart from `side`, which becomes `has_side`. Neither sets the other,
   * so a page that should carry both must give both, as Tom and Jana do.
   */
  label?: string | null;
  side?: boolean;
  /**
   * The id of another page in this list, such as Northgate for Priya. `seedMind` writes it as
   * given and does not check that the page exists.
   */
  org?: string;
  /**
   * Typed loosely, like `kept`, because the seeding only turns it into JSON and reads no field of
   * it.
   */
  meetings?: unknown[];
  kept?: unknown[];
};

const I = MIND_IDS;

/**
 * Built anew for each call because Karl's meetings carry times relative to `now`. The array order
 * matters: `seedMind` adds the index to the first free `seq`, so moving an entry changes its place
 * when the pages are first stored.
 */
function pages(now: number): SamplePage[] {
  // Gives ISO text, since these times sit inside the meetings JSON, while columns such as
  // `first_seen_at` take milliseconds. Karl's "Tidewater weekly" uses `at(3)`, the same moment as
  // the occasion of that title three days ago in `OCCASIONS`; change both together.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  return [
    {
      id: I.tom,
      kind: 'person',
      name: 'Tom',
      line: 'Your partner',
      emails: ['tom.hale@example.com'],
      aliases: ['Tom Hale'],
      mentions: 42,
      salience: 0.95,
      firstSeenDaysAgo: 700,
      summary: 'Tom is who you come home to. When the commute runs long, it is your evenings with him you miss most.',
      patterns: [{ contextKey: 'evening', count: 9, example: 'Dinner late again because of the train.' }],
      label: 'partner',
      side: true,
    },
    {
      id: I.priya,
      kind: 'person',
      name: 'Priya Shah',
      line: 'Your manager at the new job',
      emails: ['priya.shah@northgate.example'],
      aliases: ['P. Shah', 'Priya S.'],
      mentions: 17,
      salience: 0.8,
      firstSeenDaysAgo: 400,
      summary: 'A close friend from your running club who is now also your manager at Northgate. You run together most weeks, and she asked what you need at work.',
      patterns: [{ contextKey: 'morning run', count: 6, example: 'Ran the canal loop with Priya before work.' }],
      label: 'close_friend',
      side: true,
      org: I.northgate,
    },
    {
      id: I.sam,
      kind: 'person',
      name: 'Sam',
      line: 'Your friend from university',
      emails: ['sam.okafor@example.com'],
      mentions: 8,
      salience: 0.5,
      firstSeenDaysAgo: 900,
      summary: 'A friend since university; you talk less now, but when you do it is about what matters.',
      label: 'friend',
      side: true,
    },
    { id: I.biscuit, kind: 'pet', name: 'Biscuit', line: 'Your dog', mentions: 12, salience: 0.6, firstSeenDaysAgo: 500 },
    { id: I.northgate, kind: 'org', name: 'Northgate Analytics', line: 'Where you started on Monday', mentions: 9, salience: 0.7, firstSeenDaysAgo: 60 },
    { id: I.canal, kind: 'place', name: 'Canal path', line: 'Where you walk Biscuit', mentions: 5, salience: 0.3, firstSeenDaysAgo: 300 },
    { id: I.jana, kind: 'person', name: 'Jana', line: 'Your sister', mentions: 6, salience: 0.45, firstSeenDaysAgo: 650, label: 'family', side: true },
    {
      id: I.karl,
      kind: 'person',
      name: 'Karl Berg',
      line: `Works with you at ${SAMPLE_COMPANY}`,
      emails: ['karl@tidewater.example'],
      mentions: 11,
      salience: 0.55,
      firstSeenDaysAgo: 200,
      label: 'colleague',
      side: true,
      org: I.tidewater,
      meetings: [
        {
          id: 'meeting-karl-1',
          title: 'Tidewater weekly',
          when: at(3),
          seconds: 2700,
          decisions: ['Ship the short posts first', 'Hire for design in March'],
          theirs: [{ what: 'Draft the hiring note.', when: 'Friday' }],
          yours: [{ what: 'Send Karl the numbers' }],
        },
        { id: 'meeting-karl-2', title: 'Planning the quarter', when: at(17), seconds: 0, decisions: [], theirs: [], yours: [{ what: 'Book the room' }] },
      ],
    },
    { id: I.juniper, kind: 'pet', name: 'Juniper', line: 'Jana’s cat, who stays when she travels', mentions: 3, salience: 0.2, firstSeenDaysAgo: 120 },
    { id: I.tidewater, kind: 'org', name: SAMPLE_COMPANY, line: 'The company you run', mentions: 20, salience: 0.75, firstSeenDaysAgo: 365 },
    { id: I.allotment, kind: 'place', name: 'The allotment', line: 'Where you grow beans with Tom', mentions: 4, salience: 0.25, firstSeenDaysAgo: 250 },
    {
      id: I.gardenBook,
      kind: 'project',
      name: 'The garden book',
      line: 'What you are writing about the allotment',
      mentions: 3,
      salience: 0.2,
      firstSeenDaysAgo: 90,
      kept: [{ key: 'lib-soil', title: 'Soil, slowly', kind: 'book', publisher: 'Greenhouse Press' }],
    },
    { id: I.running, kind: 'theme', name: 'Running', line: 'What keeps your mornings yours', mentions: 14, salience: 0.5, firstSeenDaysAgo: 400 },
    { id: I.marco, kind: 'person', name: 'Marco', line: 'An old flatmate', hidden: true, mentions: 2, salience: 0.05, firstSeenDaysAgo: 1200 },
    // A name from the running club's mail, folded into Priya's page; it can be split back out.
    { id: I.priyaFolded, kind: 'person', name: 'Priya S.', mentions: 2, salience: 0.1, firstSeenDaysAgo: 100 },
  ];
}

/**
 * The fields go by position, so a bond that needs `extra` must fill `setAside` first, as Tom's
 * reliance does with `false`. The strength is wording to store, not a number to calculate with.
 */
type Bond = [stance: string, title: string, strength: string, setAside?: boolean, extra?: { drifted?: boolean; disputed?: boolean; verdict?: string }];

/**
 * Keyed by page id. The position within a page's own list becomes `seq`, so numbering starts again
 * at 0 for each page: Tom's three bonds get 0, 1 and 2, and Priya's two get 0 and 1.
 */
const BONDS: Record<string, Bond[]> = {
  [I.tom]: [
    ['closeness', 'You feel closest to Tom when the day is done.', 'sure'],
    ['reliance', 'You lean on Tom when work gets heavy.', 'likely', false, { drifted: true }],
    ['friction', 'The late trains cause friction between you.', 'a hunch', true, { verdict: 'deny' }],
  ],
  [I.priya]: [
    ['trust', 'You trust Priya with how you really are.', 'confident'],
    ['energy', 'Runs with Priya give you energy for the day.', 'likely'],
  ],
  [I.sam]: [['care', 'You care what Sam thinks of you.', 'leaning']],
  [I.jana]: [['care', 'You look out for Jana.', 'confident']],
  [I.karl]: [['reliance', 'You rely on Karl to keep the team moving.', 'likely']],
};

/**
 * An erased occasion is still written as a row, with its flag set to 1. Without evidence, an empty
 * JSON array is stored.
 */
type SampleOccasion = [page: string, label: string, title: string | null, daysAgo: number, options?: { erased?: boolean; evidence?: { id: string; excerpt: string; sourceLabel: string }[] }];

/**
 * The position makes the id, counted from 1: the fourth entry, the run 30 days ago, is `occ-4`,
 * and the merge record in `seedMind` names it by that id. Add new occasions at the end, since one
 * placed before it would make the merge point to another event.
 */
const OCCASIONS: SampleOccasion[] = [
  [I.priya, 'a run', 'Run with Priya', 2],
  [I.priya, 'a run', 'Run with Priya', 9],
  [I.priya, 'a run', 'Run with Priya', 16],
  [I.priya, 'a run', 'Run with Priya', 30],
  [I.priya, 'a meeting', 'First one-to-one', 4, { evidence: [{ id: 'ev-priya-1', excerpt: 'Priya asked what I need. I said a quieter start.', sourceLabel: 'Journal' }] }],
  [I.priya, 'an evening', 'Dinner after the half marathon', 60],
  [I.priya, 'a message', 'The argument about the deadline', 20, { erased: true }],
  [I.tom, 'an anniversary', 'Another year together', ANNIVERSARY_DAYS_AGO],
  [I.tom, 'an evening', 'Late dinner after the train', 1, { evidence: [{ id: 'ev-tom-1', excerpt: 'Missed the train again; Tom waited with dinner.', sourceLabel: 'Journal' }] }],
  [I.tom, 'a day out', 'Beans at the allotment', 12],
  [I.sam, 'a call', 'Sam rang about the reunion', 25],
  [I.karl, 'a meeting', 'Tidewater weekly', 3],
  [I.biscuit, 'a walk', 'Canal path at dawn', 2],
];

/**
 * Statements come from `SAMPLE_BELIEFS` by index because `seedMind` finds the stored belief by its
 * exact text. Reordering that list would silently tie these pages to other beliefs. One belief may
 * pull both ways: the first is supported by Tom's page and contradicted by Priya's.
 */
const CLAIMS: [page: string, statement: string, direction: 'supports' | 'contradicts'][] = [
  [I.tom, SAMPLE_BELIEFS[0].statement, 'supports'],
  [I.tom, SAMPLE_BELIEFS[3].statement, 'supports'],
  [I.priya, SAMPLE_BELIEFS[2].statement, 'supports'],
  [I.priya, SAMPLE_BELIEFS[1].statement, 'supports'],
  [I.priya, SAMPLE_BELIEFS[0].statement, 'contradicts'],
  [I.priya, SAMPLE_BELIEFS[4].statement, 'supports'],
  [I.karl, SAMPLE_BELIEFS[1].statement, 'supports'],
];

/**
 * Each pair is stored once, in the order written, and `seedMind` adds no mirrored row. The third
 * value is the weight, here from 0.2 for Priya and Marco to 0.9 for Tom and the allotment.
 */
const LINKS: [string, string, number][] = [
  [I.priya, I.sam, 0.8],
  [I.priya, I.running, 0.7],
  [I.priya, I.northgate, 0.6],
  [I.tom, I.allotment, 0.9],
  [I.tom, I.biscuit, 0.7],
  [I.tom, I.jana, 0.4],
  [I.karl, I.tidewater, 0.85],
  [I.biscuit, I.canal, 0.8],
  [I.gardenBook, I.allotment, 0.6],
  [I.jana, I.juniper, 0.7],
  [I.priya, I.marco, 0.2],
];

/**
 * The position makes the id, `add-1` to `add-5`, so inserting in the middle gives later texts new
 * ids. The last number is the count of observations, above 0 only in the rows whose status is
 * `fed`.
 */
const ADDITIONS: [page: string, kind: string, text: string, daysAgo: number, status: string, observations: number][] = [
  [I.priya, 'note', 'She ran her first marathon in April.', 10, 'fed', 2],
  [I.priya, 'note', 'Birthday dinner idea: the Lebanese place.', 3, 'reading', 0],
  [I.priya, 'connection', '', 5, 'kept', 0],
  [I.tom, 'note', 'Likes his coffee black, no sugar.', 7, 'page_only', 0],
  [I.tom, 'note', 'Tom’s mum visits at Christmas.', 14, 'fed', 1],
];

/**
 * `seedMind` stores the whole result as one JSON body, so the relative times in it are fixed at
 * the moment of seeding and do not move on afterwards.
 */
function shapeOf(now: number) {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  // `extra` is spread last, so it can override any default: the new job replaces `growing` with
  // `quiet`. `size` comes from `names`, which gives 3 for Home with Tom. University passes
  // `lastAt: undefined`, which displaces the default of one day ago, and `JSON.stringify` then
  // drops the key, so its stored form has no last time at all.
  const world = (id: string, name: string, names: string[], share: number, marks: string[], extra: Record<string, unknown> = {}) => ({
    id,
    name,
    names,
    state: 'growing',
    origin: 'found',
    share,
    size: names.length,
    marks,
    lastAt: at(1),
    ...extra,
  });
  // The findings open their target by id, so `w-home` must stay the id of a world listed here. The
  // old flat has a fixed date in 2024 to agree with its year group, whatever `now` is.
  return {
    lately: [
      world('w-home', 'Home with Tom', ['Tom', 'Biscuit', 'The allotment'], 0.45, ['person', 'pet', 'place']),
      world('w-northgate', 'The new job', ['Priya Shah', 'Northgate Analytics'], 0.35, ['person', 'org'], { state: 'quiet' }),
      world('w-running', 'Running', ['Priya Shah', 'Running', 'Canal path'], 0.2, ['person', 'theme', 'place'], { origin: 'yours', state: 'steady' }),
    ],
    smaller: [
      world('w-tidewater', SAMPLE_COMPANY, ['Karl Berg', SAMPLE_COMPANY], 0.08, ['person', 'org']),
      world('w-family', 'Family', ['Jana', 'Juniper'], 0.05, ['person', 'pet'], { state: 'quiet', lastAt: at(400) }),
    ],
    earlier: [
      { year: 2024, worlds: [world('w-flat', 'The old flat', ['Marco', 'Sam'], 0, ['person', 'person'], { state: 'quiet', lastAt: '2024-03-10T12:00:00.000Z' })] },
      { year: null, worlds: [world('w-uni', 'University', ['Sam'], 0, ['person', 'event'], { state: 'quiet', lastAt: undefined })] },
    ],
    findings: [
      { sentence: 'Priya turns up at work and on your runs: one person in two parts of your life.', open: { kind: 'page', id: I.priya } },
      { sentence: 'Home with Tom has grown since the new job began.', open: { kind: 'world', id: 'w-home' } },
    ],
  };
}

export { tomsBirthday } from './home';

/**
 * Fixing the zone to UTC keeps the day the same whatever zone the server runs in; near midnight a
 * local zone could show the day before or after. The year is left out, as these dates return
 * yearly.
 */
export const dayMonth = (at: Date) => at.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' });

/**
 * The anniversary uses the same constant as Tom's occasion, so the two cannot drift apart. With
 * `now` on 15 May, 40 days back gives "5 April".
 */
export function datesOfTom(now: number) {
  return {
    view: 'dates',
    params: { entityId: I.tom },
    title: 'Dates that come back',
    sections: [
      {
        heading: 'Every year',
        items: [
          { title: 'Tom’s birthday', detail: dayMonth(tomsBirthday(now)) },
          { title: 'Your anniversary', detail: dayMonth(new Date(now - ANNIVERSARY_DAYS_AGO * DAY_MS)) },
        ],
      },
    ],
  };
}

/**
 * The sample beliefs must be stored first, because the claims look them up. Times derive from
 * `now`, while the ids are fixed, so a second run for the same user offers the same ids with newer
 * times.
 */
export function seedMind(db: Db, userId: string, now: number): void {
  // `transaction` only wraps the function; the call at the end runs it. An exception on the way
  // rolls everything back, so no half-built Mind remains.
  db.transaction(() => {
    // The first free place for this user. With no entries MAX is null, so -1 + 1 gives 0; with 10
    // as the highest `seq` it gives 11.
    const { next } = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM mind_entries WHERE user_id = ?').get(userId) as { next: number };
    // A page that already exists keeps its kind, name, line, hidden flag and `seq`; only the
    // columns named after DO UPDATE are overwritten. The placeholders go by position, so a new
    // column needs its value at the same place in the `run` call below.
    const upsert = db.prepare(
      `INSERT INTO mind_entries (user_id, id, kind, name, line, hidden, seq, emails, aliases, first_seen_at, mention_count, salience, summary, summary_updated_at, patterns, has_side, side_label, org_id, meetings, kept)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET emails = excluded.emails, aliases = excluded.aliases, first_seen_at = excluded.first_seen_at,
         mention_count = excluded.mention_count, salience = excluded.salience, summary = excluded.summary, summary_updated_at = excluded.summary_updated_at,
         patterns = excluded.patterns, has_side = excluded.has_side, side_label = excluded.side_label, org_id = excluded.org_id, meetings = excluded.meetings, kept = excluded.kept`,
    );
    // The index counts on even for pages that exist and keep their old `seq`, so gaps can appear.
    // With `next` at 11, an existing Tom stays where he was, while Karl, at index 7, would be
    // added at 18.
    pages(now).forEach((p, i) =>
      upsert.run(
        userId,
        p.id,
        p.kind,
        p.name,
        p.line ?? '',
        p.hidden ? 1 : 0,
        next + i,
        JSON.stringify(p.emails ?? []),
        JSON.stringify(p.aliases ?? []),
        p.firstSeenDaysAgo == null ? null : now - p.firstSeenDaysAgo * DAY_MS,
        p.mentions,
        p.salience,
        p.summary ?? null,
        p.summary ? now - 2 * DAY_MS : null,
        JSON.stringify(p.patterns ?? []),
        p.side ? 1 : 0,
        p.label ?? null,
        p.org ?? null,
        JSON.stringify(p.meetings ?? []),
        JSON.stringify(p.kept ?? []),
      ),
    );
    const bond = db.prepare('INSERT OR REPLACE INTO mind_bonds (user_id, entity_id, stance, title, strength, verdict, set_aside, drifted, disputed, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const [page, bonds] of Object.entries(BONDS)) {
      // Flags become 1 or 0 because SQLite has no boolean type, and a bond with no verdict stores
      // null.
      bonds.forEach(([stance, title, strength, setAside, extra], seq) =>
        bond.run(userId, page, stance, title, strength, extra?.verdict ?? null, setAside ? 1 : 0, extra?.drifted ? 1 : 0, extra?.disputed ? 1 : 0, seq),
      );
    }
    const occasion = db.prepare('INSERT OR REPLACE INTO mind_occasions (user_id, id, entity_id, label, title, occurred_at, erased, evidence) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    OCCASIONS.forEach(([page, label, title, daysAgo, options], i) =>
      occasion.run(userId, `occ-${i + 1}`, page, label, title, now - daysAgo * DAY_MS, options?.erased ? 1 : 0, JSON.stringify(options?.evidence ?? [])),
    );
    const belief = db.prepare('SELECT id FROM beliefs WHERE user_id = ? AND statement = ?');
    const claim = db.prepare('INSERT OR REPLACE INTO mind_claims (user_id, entity_id, claim_id, direction, seq) VALUES (?, ?, ?, ?, ?)');
    CLAIMS.forEach(([page, statement, direction], seq) => {
      const row = belief.get(userId, statement) as { id: string } | undefined;
      // A statement with no stored belief is skipped without an error. The others keep their list
      // position as `seq`, so a missing third claim leaves 0, 1, 3 and so on.
      if (row) claim.run(userId, page, row.id, direction, seq);
    });
    const link = db.prepare('INSERT OR REPLACE INTO mind_links (user_id, a, b, weight, note, created_at) VALUES (?, ?, ?, ?, NULL, ?)');
    // All links get the same creation time, 30 days before `now`, and a null note.
    for (const [a, b, weight] of LINKS) link.run(userId, a, b, weight, now - 30 * DAY_MS);
    const addition = db.prepare('INSERT OR REPLACE INTO mind_additions (user_id, id, entity_id, kind, text, added_at, status, observations) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    ADDITIONS.forEach(([page, kind, text, daysAgo, status, observations], i) => addition.run(userId, `add-${i + 1}`, page, kind, text, now - daysAgo * DAY_MS, status, observations));
    db.prepare('INSERT OR REPLACE INTO mind_shapes (user_id, body) VALUES (?, ?)').run(userId, JSON.stringify(shapeOf(now)));
    db.prepare('INSERT OR REPLACE INTO mind_dates (user_id, entity_id, body) VALUES (?, ?, ?)').run(userId, I.tom, JSON.stringify(datesOfTom(now)));
    // The upsert does not carry `merged_into`, so the fold is set here, once both pages have been
    // written. The folded row stays in the table and only points to Priya's.
    db.prepare('UPDATE mind_entries SET merged_into = ? WHERE user_id = ? AND id = ?').run(I.priya, userId, I.priyaFolded);
    // `moved` lists what belongs to the folded page, and must agree with the data above: `occ-4`
    // already sits under Priya in `OCCASIONS`, "Priya S." is among her aliases, and 2 is the
    // folded page's own mention count.
    db.prepare('INSERT OR REPLACE INTO mind_merges (user_id, id, into_id, absorbed_id, from_name, moved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      userId,
      'merge-priya-s',
      I.priya,
      I.priyaFolded,
      'Priya S.',
      JSON.stringify({ occasions: ['occ-4'], additions: [], links: [], aliases: ['Priya S.'], emails: [], mentions: 2 }),
      now - 20 * DAY_MS,
    );
  })();
}
