/*
 * Pins the exact wording people see for a run by calling the exported functions directly with
 * tables of inputs and expected texts. Nothing here reads a real clock or a stored run: the
 * instant taken as now and the time zone are arguments, so results don't depend on the machine.
 * The groups build on one another, because stepWords and doingWords add the summaries that the
 * brainAbout and stepAbout tables check alone. A change to a cut length or to the order of lookup
 * keys can therefore fail rows in several groups.
 */
import {
  ACT_WORDS,
  TOOL_WORDS,
  askedForMap,
  brainAbout,
  doingWords,
  logWhen,
  runShare,
  skillLineForPeople,
  stepAbout,
  stepWords,
  withArgs,
} from './runWords';
import type { RunStep } from './runs';
import { ACT_KINDS, WORK_TOOL_IDS } from './tools';

/**
 * The module doesn't export its separator or its quote marks, so these copies have to change
 * together with it.
 */
const D = ' \u2014 ';
const q = (text: string) => `\u201C${text}\u201D`;

describe('the words of tools and acts', () => {
  it('word every tool and every act kind', () => {
    // Sorted on both sides, so only the set of tool ids has to agree. The act kinds below are
    // compared unsorted, so there the order of the table counts as well.
    expect(Object.keys(TOOL_WORDS).sort()).toEqual([...WORK_TOOL_IDS].sort());
    expect(Object.keys(ACT_WORDS)).toEqual(ACT_KINDS);
    expect(TOOL_WORDS['commitments.open']).toEqual({ label: "See what you've said you'll do", did: "looked at what you've said you'll do" });
  });
});

describe('stepWords', () => {
  // A successful web search is the base. Each row overrides only the fields it is about, so a row
  // with just a kind still carries a tool and shows that the kind is looked at first.
  const step = (over: Partial<RunStep>): RunStep => ({ kind: 'result', tool: 'web.search', ok: true, ...over });

  // Only ok set to true counts as success, so null reads like false and drops the query from the
  // sentence. In the long search, 70 letters become 59 and an ellipsis, and the five items give
  // the count. In the last row the brain summary wins, so the query "x" never shows.
  it.each<[string, Partial<RunStep>, string]>([
    ['an ask', { kind: 'ask' }, 'Nib stopped to ask you something'],
    ['a note', { kind: 'note' }, 'Nib left a note'],
    ['a thought', { kind: 'think' }, 'Nib thought it through'],
    ['no tool', { tool: null }, 'Nib took a step'],
    ['a tool that is none of ours', { tool: 'fax.send' }, 'Nib took a step'],
    ['a failure, never summarised', { ok: false, detail: { args: { query: 'grants' } } }, "Nib tried to search the web, and couldn't"],
    ['an unknown outcome', { ok: null }, "Nib tried to search the web, and couldn't"],
    ['a failed piece', { tool: 'piece.write', ok: false }, "Nib tried to write and fact-check a piece, and couldn't"],
    ['an empty detail', { tool: 'docs.read', detail: {} }, 'Nib read a doc'],
    [
      'a search with a long query and five items',
      { detail: { args: { query: 'q'.repeat(70) }, output: { items: [1, 2, 3, 4, 5] } } },
      `Nib searched the web${D}${q(`${'q'.repeat(59)}\u2026`)}, 5 back`,
    ],
    ['a brain summary first', { tool: 'brain.file', detail: { args: { name: 'Seed deck', what: 'note', query: 'x' } } }, `Nib filed something in the brain${D}A note ${q('Seed deck')}`],
  ])('%s', (_, over, sentence) => {
    expect(stepWords('Nib', step(over))).toBe(sentence);
  });

  it('takes a missing step as a step', () => {
    expect(stepWords('Nib', null)).toBe('Nib took a step');
  });
});

describe('brainAbout', () => {
  const five = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name }));
  // Rows cover the fallbacks as well as the plain cases. An unknown kind or a "what" outside the
  // table leaves just the quoted name, and created as the text "yes" is neither true nor false, so
  // no ending follows. A node name made of one space counts as missing and the title takes over.
  // An empty found list says "nobody new", while a detail with no output at all gives null.
  it.each<[string, unknown, string | null]>([
    ['brain.file', { args: { name: ' Acme ', what: 'belief' }, output: { created: true } }, `A belief ${q('Acme')}, new`],
    ['brain.file', { args: { name: 'Acme', what: 'moment' }, output: { created: false } }, `A moment ${q('Acme')}, updated`],
    ['brain.file', { args: { name: 'Acme', what: 'thing', kind: 'investor_firm' }, output: { created: true } }, `Investor firm ${q('Acme')}, new`],
    ['brain.file', { args: { name: 'Acme', what: 'thing', kind: 'no_such_kind' } }, q('Acme')],
    ['brain.file', { args: { name: 'Acme', what: 'other' }, output: { created: 'yes' } }, q('Acme')],
    ['brain.file', { args: { what: 'note' } }, null],
    ['brain.remove', { output: { name: 'Old plan' } }, `${q('Old plan')}, removed`],
    ['brain.remove', { output: { name: 'Old plan', now: 'Archived' } }, `${q('Old plan')}, now archived`],
    ['brain.remove', { output: { name: 'Old plan', now: 'decision' } }, `${q('Old plan')}, now decision`],
    ['brain.remove', { output: { now: 'x' } }, null],
    ['brain.node', { output: { node: { name: 'Board' }, title: 'T' } }, q('Board')],
    ['brain.node', { output: { node: { name: ' ' }, title: 'T' } }, q('T')],
    ['brain.node', { output: {} }, null],
    ['rivals.find', { output: { found: five } }, 'found A, B, C and 2 more'],
    ['rivals.find', { output: { found: [] } }, 'nobody new'],
    ['rivals.find', { args: { q: 'x' } }, null],
    ['rivals.check', { output: { checked: [{ name: 'Acme' }], findings: [{}] } }, 'Acme: 1 change'],
    ['rivals.check', { output: { checked: [{ name: 'Acme' }, { name: 'Bolt' }], findings: [{}, {}] } }, 'Acme, Bolt: 2 changes'],
    ['rivals.check', { output: { checked: [{ name: 'Acme' }] } }, 'Acme: no dated change'],
    ['rivals.check', { output: { checked: [] } }, null],
    ['web.search', { args: { query: 'x' } }, null],
    ['brain.file', 'not a record', null],
  ])('%s of %j', (tool, detail, summary) => {
    expect(brainAbout(tool, detail)).toBe(summary);
  });

  // The names join to more than 80 characters: 40 letters, a comma and a space make 42, 37 more
  // letters reach 79, and the ellipsis is the 80th.
  it('cuts a long list of names at 80', () => {
    const found = ['a'.repeat(40), 'b'.repeat(40), 'c'].map((name) => ({ name }));
    expect(brainAbout('rivals.find', { output: { found } })).toBe(`found ${'a'.repeat(40)}, ${'b'.repeat(37)}\u2026`);
  });
});

describe('stepAbout', () => {
  // The first row puts url before query in the object, yet query wins because the module's own key
  // order decides. A count of 3 beats a list of length 1, and a count of 0 is still reported, so a
  // truthiness test in place of the null check would fail here.
  it.each<[string, unknown, string | null]>([
    ['the subject by key order', { args: { url: 'u', query: ' seed ' } }, q('seed')],
    ['a blank key passed over', { args: { query: '  ', q: 'grants' } }, q('grants')],
    ['a number before a list', { args: { q: 'g' }, output: { count: 3, items: [1] } }, `${q('g')}, 3 back`],
    ['a list of results when no number', { output: { results: [1, 2], programs: [1] } }, '2 back'],
    ['a count of zero', { output: { total: 0 } }, '0 back'],
    ['an error only without subject or count', { output: { error: ` ${'e'.repeat(70)}` } }, `${'e'.repeat(59)}\u2026`],
    ['an error passed over when there is a subject', { args: { to: 'jo@x.io' }, output: { error: 'bounced' } }, q('jo@x.io')],
    ['nothing', { args: { n: 3 } }, null],
    ['no record', null, null],
  ])('%s', (_, detail, summary) => {
    expect(stepAbout(detail)).toBe(summary);
  });
});

describe('doingWords', () => {
  // Undefined arguments leave the bare sentence. The rivals.find row gets its summary from the
  // general lookup, since no output exists yet while a step is running. The piece writer ignores
  // its title because its sentence is fixed.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['calendar.propose', undefined, 'Nib is putting time on the calendar'],
    ['docs.list', undefined, "Nib is seeing the company's docs"],
    ['brain.file', undefined, 'Nib is filing what it learns in the brain'],
    ['brain.file', { name: 'Acme' }, `Nib is filing what it learns in the brain${D}${q('Acme')}`],
    ['deck.make', undefined, 'Nib is making decks'],
    ['web.search', { query: 'seed grants' }, `Nib is searching the web${D}${q('seed grants')}`],
    ['rivals.find', { q: 'x' }, `Nib is looking for competitors you haven't named${D}${q('x')}`],
    ['piece.write', { title: 'x' }, 'Nib is writing and fact-checking a piece'],
    ['fax.send', undefined, 'Nib is working on it'],
  ])('%s with %j', (tool, args, sentence) => {
    expect(doingWords('Nib', tool, args)).toBe(sentence);
  });
});

describe('runShare', () => {
  // One of 16 is 0.0625, just above the floor of 0.06, so it passes through unchanged, while 0 is
  // lifted to the floor and both 16 and 20 stop at 0.95. Waiting gives 1 whatever was used.
  it.each<[number, number | undefined, string, number]>([
    [0, 16, 'running', 0.06],
    [1, 16, 'running', 0.0625],
    [16, 16, 'running', 0.95],
    [20, 16, 'running', 0.95],
    [3, 16, 'waiting', 1],
    [3, 0, 'running', 0],
    [3, undefined, 'running', 0],
  ])('%d of %p while %s is %d', (used, budget, status, share) => {
    expect(runShare(used, budget, status)).toBe(share);
  });
});

describe('logWhen', () => {
  // Calendar days decide, not elapsed hours: 23:30 to 00:10 is forty minutes and still
  // "Yesterday". Tokyo is nine hours ahead, so 16:00 UTC on the 9th is 01:00 on the 10th there,
  // the same day as now, while 14:30 UTC is 23:30 on the 9th.
  it.each<[string, string, string, string | null, string]>([
    ['earlier the same day', '2026-03-10T08:05:00Z', '2026-03-10T18:00:00Z', 'UTC', '08:05'],
    ['the evening before, under an hour ago', '2026-03-09T23:30:00Z', '2026-03-10T00:10:00Z', 'UTC', 'Yesterday'],
    ['three days back', '2026-03-07T12:00:00Z', '2026-03-10T12:00:00Z', 'UTC', 'Sat'],
    ['six days back', '2026-03-04T12:00:00Z', '2026-03-10T12:00:00Z', 'UTC', 'Wed'],
    ['eight days back across a year end', '2025-12-28T12:00:00Z', '2026-01-05T12:00:00Z', 'UTC', '28 Dec'],
    ['a later day than now', '2026-03-11T21:00:00Z', '2026-03-10T09:00:00Z', 'UTC', '21:00'],
    ['east of UTC, already today there', '2026-03-09T16:00:00Z', '2026-03-10T01:00:00Z', 'Asia/Tokyo', '01:00'],
    ['east of UTC, the evening before there', '2026-03-09T14:30:00Z', '2026-03-10T01:00:00Z', 'Asia/Tokyo', 'Yesterday'],
    ['an unknown zone read as UTC', '2026-03-09T23:30:00Z', '2026-03-10T00:10:00Z', 'Mars/Olympus', 'Yesterday'],
    ['no zone', '2026-03-02T00:05:00Z', '2026-03-10T09:00:00Z', null, '2 Mar'],
  ])('%s', (_, at, now, zone, label) => {
    expect(logWhen(at, now, zone)).toBe(label);
  });

  it('writes midnight as 00, never 24, and gives nothing for an instant that is no time', () => {
    expect(logWhen(Date.UTC(2026, 2, 10, 0, 5), Date.UTC(2026, 2, 10, 9), 'UTC')).toBe('00:05');
    expect(logWhen('not a time', Date.UTC(2026, 2, 10), 'UTC')).toBe('');
  });
});

describe('askedForMap and withArgs', () => {
  // Turns and calls of the wrong shape come first and must be skipped without an error: a null
  // turn, calls that are a text, an input that is a text and a call without an id. The second c1
  // then replaces the first.
  const turns = [
    null,
    { calls: 'none' },
    { calls: [{ id: 'c1', input: { query: 'old' } }, { id: 'c2', input: 'text' }, { input: { q: 'x' } }] },
    { calls: [{ id: 'c1', input: { query: 'q'.repeat(200), long: 'l'.repeat(201), n: 4, blank: ' ', pad: ' seed ' } }] },
  ];
  const asked = askedForMap(turns);

  it('keeps the last input of each call id', () => {
    expect([...asked.keys()]).toEqual(['c1']);
  });

  // The 200-letter query sits exactly on the limit and stays, the 201-letter text goes, and so do
  // the number and the blank.
  it('copies short, non-blank texts only, trimmed', () => {
    expect(withArgs({ callId: 'c1' }, asked)).toEqual({ callId: 'c1', args: { query: 'q'.repeat(200), pad: 'seed' } });
  });

  // toBe compares identity, so these rows demand the very same object back and not an equal copy.
  it.each([
    ['an absent detail', undefined],
    ['a detail with args', { callId: 'c1', args: {} }],
    ['a detail without a call id', { output: {} }],
    ['an unknown call id', { callId: 'c9' }],
  ])('returns %s unchanged', (_, detail) => {
    expect(withArgs(detail, asked)).toBe(detail);
  });

  it('returns the detail itself when no argument is left', () => {
    const detail = { callId: 'c3' };
    expect(withArgs(detail, askedForMap([{ calls: [{ id: 'c3', input: { n: 1 } }] }]))).toBe(detail);
  });
});

describe('skillLineForPeople', () => {
  // Parentheses vanish only when they hold nothing but exact ids and joining words. "Email.draft"
  // with a capital matches neither that check nor the bare id pattern, so it stays, while an id
  // after "using" is matched in any case. "brain.filed" stays because no word boundary follows
  // "brain.file".
  it.each<[string, string | null | undefined, string]>([
    ['a pair of ids in parentheses', 'Look for grants (programs.find and web.search).', 'Look for grants.'],
    ['ids with separators', 'Draft it (email.draft, docs.write / brain.file) now', 'Draft it now'],
    ['parentheses with other words stay', 'Draft it (email.draft first) now', 'Draft it (draft emails first) now'],
    ['ids in parentheses match with case only', 'Draft it (Email.draft)', 'Draft it (Email.draft)'],
    ['"using" and an id in any case', 'Find three programs using PROGRAMS.FIND, then stop', 'Find three programs, then stop'],
    ['"via" with a line break', 'File it\nvia brain.file', 'File it'],
    ['a bare id', 'Then run web.search again', 'Then run search the web again'],
    ['the piece writer', 'Finish: piece.write, then stop', 'Finish: write and fact-check a piece, then stop'],
    ['an id inside a longer word stays', 'see brain.filed', 'see brain.filed'],
    ['none', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, line, out) => {
    expect(skillLineForPeople(line)).toBe(out);
  });

  // No assertion is needed, since the point is that the call finishes. Without the lookbehinds, a
  // pattern could start again at each of the 100,000 spaces and scan the rest every time.
  it('takes long white space', () => {
    skillLineForPeople(`a${' '.repeat(100_000)}b`);
  });
});
