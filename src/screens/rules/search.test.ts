/*
 * Pins what searchEverything returns for a query and how searchHitLine words a single hit. The
 * result is an ordered list of sections, each with a heading and hits, and most cases reduce it to
 * headings and ids to compare the order. Passing a space switches from personal to company mode,
 * which changes the headings, the capabilities offered and whether mentionable things or work
 * things are searched. An empty query yields one section of defaults; any other query ends with a
 * section that offers to ask it.
 */
import { CAPABILITIES, capability } from '../../cards/rules/capabilities';
import { matchMentionables, type Mentionable } from '../../lib/self/mention';
import { ODD_TEXTS } from '../../test/oddTexts';
import { searchEverything, searchHitLine, type SearchHit, type SearchSection, type WorkThing } from './search';

/**
 * Gives one string per hit, so positions stay comparable: the id for a capability, the query
 * behind "ask:" for an Ask hit, and an empty string for other kinds. A missing section gives an
 * empty list.
 */
const ids = (section: SearchSection | undefined) =>
  (section?.hits ?? []).map((h) => (h.kind === 'capability' ? h.capability.id : h.kind === 'ask' ? `ask:${h.query}` : ''));
const headings = (sections: SearchSection[]) => sections.map((s) => s.heading);
/**
 * n serves as both id and rank, so a generated list has distinct ids and rising ranks.
 */
const thing = (label: string, n = 0): Mentionable => ({ label, kind: 'page', id: `p${n}`, rank: n });
/**
 * The rank defaults to 0, so things made without one tie and must keep the order they were given
 * in.
 */
const work = (label: string, line: string, rank = 0): WorkThing => ({ label, line, rank });
/**
 * The name shows up twice in results: in the heading "In Acme" and as the space of the Ask hit.
 */
const space = { name: 'Acme' };

describe('searching everything: the empty query', () => {
  // Both lists are compared with toEqual, so their order is part of the expectation, not only
  // their members.
  const personal = ['today', 'beliefs', 'mind', 'journal', 'commitments', 'interview', 'askSomeone', 'checkin'];
  const companyDefaults = [
    'workToday', 'workAgents', 'workBrain', 'workDocs', 'workSkills', 'workRoutines',
    'workContent', 'workContentLesson', 'workPostResults', 'workHire', 'workApprovals',
  ];

  it('names only real capabilities in its default lists', () => {
    for (const id of [...personal, ...companyDefaults]) expect(capability(id)).toBeDefined();
  });

  // "Sam" is passed as a thing and as a conversation to show that a blank query searches neither
  // and returns the defaults alone.
  it.each(['', '   ', '\n\t'])('gives only the personal defaults for %p, with no Ask section', (query) => {
    const sections = searchEverything({ query, things: [thing('Sam')], threads: [{ id: 't', title: 'Sam' }] });
    expect(headings(sections)).toEqual(['In Dorv']);
    expect(ids(sections[0])).toEqual(personal);
  });

  it('gives the company defaults under the space, skipping what the caller refuses', () => {
    expect(ids(searchEverything({ query: '', space })[0])).toEqual(companyDefaults);
    // can is asked about each capability. A refused one drops out and the rest keep their order,
    // with nothing put in its place.
    const sections = searchEverything({ query: '', space, can: (c) => c.id !== 'workDocs' });
    expect(headings(sections)).toEqual(['In Acme']);
    expect(ids(sections[0])).toEqual(companyDefaults.filter((id) => id !== 'workDocs'));
    expect(ids(searchEverything({ query: '', can: (c) => c.id !== 'mind' })[0])).toEqual(personal.filter((id) => id !== 'mind'));
  });
});

describe('searching everything: capabilities', () => {
  // A capability of the real catalogue that the query reaches only through its hint.
  const byHintOnly = (query: string) => searchEverything({ query })[0].hits
    .map((h) => (h as Extract<SearchHit, { kind: 'capability' }>).capability)
    .filter((c) => !c.label.toLowerCase().includes(query));

  it('puts Today first for "tod", and entries found through the hint after those found through the label', () => {
    const found = ids(searchEverything({ query: 'tod' })[0]);
    expect(found[0]).toBe('today');
    // These ids have no "tod" in their label, so the hint must have brought them in. findIndex
    // then gives the place of the first label match, and each of them has to stand after it.
    const late = byHintOnly('tod').map((c) => c.id);
    for (const id of late) expect(found.indexOf(id)).toBeGreaterThan(found.findIndex((x) => !late.includes(x)));
  });

  // "library your" has both words of "Your Library" but in the wrong order for a prefix, so the
  // three entries tie. "your lib" is a true prefix and lifts "library" from third to first.
  it('scores "library your" 1 on "Your Library" (no label prefix) and "your lib" 3', () => {
    // Equal scores keep catalogue order, where "In your Library" and "Sort your Library" stand first.
    expect(ids(searchEverything({ query: 'library your' })[0]).slice(0, 3)).toEqual(['librarySearch', 'libraryGroups', 'library']);
    expect(ids(searchEverything({ query: 'your lib' })[0]).slice(0, 3)).toEqual(['library', 'librarySearch', 'libraryGroups']);
    // The same words in capitals with a doubled inner space still match, but "librarySearch" leads
    // again, as it does when no label prefix counts.
    expect(ids(searchEverything({ query: '  YOUR  LIB ' })[0])[0]).toBe('librarySearch');
  });

  it('folds accents and case: "cafe" finds "Café"', () => {
    // "caffeine" is the counterexample: it has "caff", not "cafe", even after folding. The first
    // title also shows that the words may come in any order, as "NOIR CAFÉ" finds it and not the
    // second.
    const threads = [{ id: '1', title: 'Café-Noir night' }, { id: '2', title: 'CAFÉ' }, { id: '3', title: 'caffeine' }];
    const found = searchEverything({ query: 'cafe', threads }).find((s) => s.heading === 'Conversations');
    expect(found?.hits.map((h) => (h as { thread: { id: string } }).thread.id)).toEqual(['1', '2']);
    expect(searchEverything({ query: 'NOIR CAFÉ', threads }).find((s) => s.heading === 'Conversations')?.hits).toHaveLength(1);
  });

  it('keeps at most six, never staff entries, never the work side in personal mode', () => {
    for (const query of ['y', 'w', 'a', 'what']) {
      const [first] = searchEverything({ query });
      // A short query may match no capability, and then the first section is a different one that
      // these limits don't apply to.
      if (first.heading !== 'In Dorv') continue;
      expect(first.hits.length).toBeLessThanOrEqual(6);
      for (const id of ids(first)) expect(capability(id)).toMatchObject({});
      expect(first.hits.some((h) => h.kind === 'capability' && (h.capability.staff || h.capability.lab))).toBe(false);
    }
    // The id "work" itself belongs to personal mode, although it shares its prefix with the
    // company entries. The company test below expects the reverse for the same query.
    expect(ids(searchEverything({ query: 'what i did' })[0])).toContain('work');
  });

  it('keeps to "work…" entries in company mode, leaving out "work" itself', () => {
    const all = CAPABILITIES.filter((c) => !c.staff && c.id.startsWith('work') && c.id !== 'work');
    // Searching each entry by its own label makes sure there is a capability section to inspect;
    // the slice bounds the run at twenty searches.
    for (const c of all.slice(0, 20)) {
      const [first] = searchEverything({ query: c.label, space });
      expect(first.heading).toBe('In Acme');
      expect(ids(first).every((id) => id.startsWith('work') && id !== 'work')).toBe(true);
    }
    expect(ids(searchEverything({ query: 'what i did', space })[0])).not.toContain('work');
  });
});

describe('searching everything: the other sections', () => {
  // Twenty of each is more than either cap, so the tests see the lists cut at 8 things and 5
  // conversations.
  const things = Array.from({ length: 20 }, (_, n) => thing(`Qix ${n}`, n));
  const threads = Array.from({ length: 20 }, (_, n) => ({ id: `t${n}`, title: `Chat with Qix ${n}` }));
  // "Qixples" has the query at the start of its label, while the others have it only in their
  // line. Their ranks of 1, 9 and 0 are listed out of order so that sorting shows.
  const workThings = [work('Deck', 'Qix made it', 1), work('Qixples', 'kept', 0), work('Plan', 'for qix', 9), ...Array.from({ length: 10 }, (_, n) => work(`Note ${n}`, 'qix'))];

  it('orders the sections, caps each, and always ends with Ask', () => {
    // workThings is passed without a space, and the expected headings show that it adds no section
    // in personal mode.
    const sections = searchEverything({ query: 'qix', things, threads, workThings });
    expect(headings(sections)).toEqual(['In your life', 'Conversations', 'Ask']);
    // The expectation is computed with matchMentionables and a limit of 8, so this section must
    // keep that function's own choice and order.
    expect(sections[0].hits).toEqual(matchMentionables(things, 'qix', 8).map((item) => ({ kind: 'thing', item })));
    expect(sections[1].hits.map((h) => (h as { thread: { id: string } }).thread.id)).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(sections[2].hits).toEqual([{ kind: 'ask', query: 'qix' }]);
  });

  it('takes work things only in company mode: label prefix first, then rank, then the given order', () => {
    const sections = searchEverything({ query: ' qix ', things, threads, workThings, space });
    expect(headings(sections)).toEqual(['Agents, docs and the brain', 'Conversations', 'Ask']);
    const labels = sections[0].hits.map((h) => (h as { item: WorkThing }).item.label);
    // "Qixples" leads with rank 0 because a label prefix outweighs rank. Then the higher rank
    // wins, "Plan" with 9 before "Deck" with 1, and the notes tie at 0 in their given order until
    // eight are reached.
    expect(labels).toEqual(['Qixples', 'Plan', 'Deck', 'Note 0', 'Note 1', 'Note 2', 'Note 3', 'Note 4']);
    // The query was " qix ", so the Ask hit carries the trimmed text.
    expect(sections[2].hits).toEqual([{ kind: 'ask', query: 'qix', space: 'Acme' }]);
  });

  it('hits nothing but things with punctuation alone, and still offers to ask it', () => {
    // Punctuation holds no word to look for, so capabilities and conversations stay out. Things
    // still go through matchMentionables, which decides for itself, and the Ask hit keeps the text
    // as typed.
    const sections = searchEverything({ query: '?!…', things, threads, workThings });
    expect(headings(sections)).toEqual(['In your life', 'Ask']);
    expect(sections[0].hits.map((h) => (h as { item: Mentionable }).item)).toEqual(matchMentionables(things, '?!…', 8));
    expect(sections[1].hits).toEqual([{ kind: 'ask', query: '?!…' }]);
    expect(headings(searchEverything({ query: '?!', space, workThings, threads }))).toEqual(['Ask']);
  });

  // The added queries cover regular expression characters, a very long text and half of a
  // surrogate pair. The title uses %#, the row's index, so these texts aren't printed in the test
  // name.
  it.each([...ODD_TEXTS, '(.*+?[', 'a'.repeat(10_000), '\ud800'])('takes a hostile query and missing fields without throwing (%#)', (query) => {
    // The casts let through what the types forbid: a missing title, a null entry and a title that
    // is a number.
    const odd = [{ id: 'x' }, null, { title: 42 }] as unknown as { id: string; title: string }[];
    const oddThings = [{ kind: 'page', id: 'y', rank: 0 }] as unknown as Mentionable[];
    const sections = searchEverything({ query, threads: odd, things: oddThings });
    // A text of nothing but whitespace counts as the empty query and gives the defaults, so the
    // last heading depends on the trimmed text.
    expect(sections.at(-1)?.heading).toBe(query.trim() === '' ? 'In Dorv' : 'Ask');
    expect(searchEverything({ query, space, workThings: [{} as WorkThing, null as unknown as WorkThing] }).length).toBeGreaterThan(0);
  });
});

describe('the lines of a hit', () => {
  // The hint of "today" is read from the catalogue, so rewording it there doesn't break this row,
  // while its label is fixed here. An Ask hit with an empty space name is worded like one with no
  // space at all.
  it.each<[SearchHit, string, string]>([
    [{ kind: 'capability', capability: capability('today')! }, 'Today', capability('today')!.hint],
    [{ kind: 'thing', item: { ...thing('Sam'), line: 'Your brother' } }, 'Sam', 'Your brother'],
    [{ kind: 'workThing', item: work('Deck', 'Made Tuesday') }, 'Deck', 'Made Tuesday'],
    [{ kind: 'conversation', thread: { id: '1', title: 'Trip' } }, 'Trip', 'Conversation'],
    [{ kind: 'ask', query: 'Where was I?' }, 'Ask your memory: “Where was I?”', 'What came in, dated and cited.'],
    [{ kind: 'ask', query: 'q', space: '' }, 'Ask your memory: “q”', 'What came in, dated and cited.'],
    [{ kind: 'ask', query: 'Our runway', space: 'Acme' }, 'Ask Acme: “Our runway”', 'It answers from the brain and your docs, cited.'],
  ])('words %j', (hit, title, detail) => {
    expect(searchHitLine(hit)).toEqual({ title, detail });
  });

  it('gives nothing for a kind it does not know, and empty lines for missing fields', () => {
    // An unknown kind gives undefined, whereas a known kind with missing fields still gives both
    // lines as empty strings, so a caller has to allow for either.
    expect(searchHitLine({ kind: 'other' } as unknown as SearchHit)).toBeUndefined();
    expect(searchHitLine({ kind: 'thing', item: {} } as unknown as SearchHit)).toEqual({ title: '', detail: '' });
  });
});
