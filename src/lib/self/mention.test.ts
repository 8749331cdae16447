/*
 * Checks how mention tokens are read, written, searched and linked, using exact inputs and
 * outputs. The cases move from the token grammar to the composer's draft, then to the picker's
 * search, and on to the functions that put mentions into plain prose. Expected tokens come mostly
 * from a small local builder rather than from the writer under test, so a mistake in that writer
 * can't cancel itself out. The last group feeds broken and very long text through the readers,
 * where finishing without an exception is most of what is asked.
 */
import {
  MENTION_KINDS,
  MENTION_KIND_WORD,
  MENTION_SOURCE,
  contentToDraft,
  draftToContent,
  linkMentions,
  matchMentionables,
  mentionHref,
  mentionQueryAt,
  mentionRanges,
  mentionSegments,
  mentionToken,
  onlyAMention,
  parseMentions,
  plainMentions,
  shortLabel,
  spokenMentions,
  type Mention,
  type Mentionable,
} from './mention';
import { seededRandom } from '@/test/seeded';

/**
 * Both ids are in lower case because the reader lowers what it finds; an upper-case constant would
 * fail the equality checks.
 */
const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
const ID2 = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * Puts the parts together without cleaning or checking them, so a case can also build a token that
 * breaks the grammar, such as one with an empty label.
 */
const tok = (label: string, kind = 'page', id = ID) => `@[${label}](${kind}:${id})`;

describe('the token grammar', () => {
  it('lists the kinds and their words in order', () => {
    expect(MENTION_KINDS).toEqual(['page', 'belief', 'commitment', 'decision', 'moment']);
    expect(MENTION_KIND_WORD).toEqual({
      page: 'In your Mind',
      belief: 'Belief',
      commitment: 'Commitment',
      decision: 'Decision',
      moment: 'Moment',
    });
  });

  it('exports a flagless pattern source that reads a whole token', () => {
    // The anchors make the pattern account for the whole string, and slice(1) drops the full match
    // to leave label, kind and id in group order.
    const re = new RegExp(`^${MENTION_SOURCE}$`);
    expect(re.exec(tok('Sam Lee'))?.slice(1)).toEqual(['Sam Lee', 'page', ID]);
  });

  it('reads kind and id without regard to case and hands them out in lower case', () => {
    const segs = mentionSegments(`hi ${tok('Sam', 'PAGE', ID.toUpperCase())}!`);
    expect(segs).toEqual([{ text: 'hi ' }, { mention: { label: 'Sam', kind: 'page', id: ID } }, { text: '!' }]);
  });

  // Each row breaks one rule of the grammar and keeps the rest valid, so a failure points at that
  // rule. The short id, for instance, has 11 digits in its last group where 12 are needed.
  it.each([
    ['an unknown kind', tok('Sam', 'person')],
    ['a short id', '@[Sam](page:0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6)'],
    ['a label of 81 units', tok('x'.repeat(81))],
    ['a label with a bracket', '@[Sa[m](page:' + ID + ')'],
    ['a label with a line feed', tok('Sam\nLee')],
    ['an empty label', tok('')],
    ['a missing parenthesis', `@[Sam](page:${ID}`],
  ])('keeps %s as plain text', (_, text) => {
    // One segment with the whole input shows that a failed token is neither dropped nor split at
    // its at-sign.
    expect(mentionSegments(text)).toEqual([{ text }]);
    expect(plainMentions(text)).toBe(text);
  });

  it('reads a label of exactly 80 units', () => {
    expect(parseMentions(tok('y'.repeat(80))).mentions).toHaveLength(1);
  });

  it('gives no segments for nothing or the empty text', () => {
    expect(mentionSegments(undefined)).toEqual([]);
    expect(mentionSegments('')).toEqual([]);
  });
});

describe('mentionToken', () => {
  // Brackets go first, then each run of white space, line feed included, becomes one space, and
  // the ends are trimmed. The id "ABC" would not parse again: the writer copies kind and id
  // without checking them.
  it('cleans the label and writes kind and id unchanged', () => {
    expect(mentionToken({ label: '  Sam [the]\n (big)  Lee ', kind: 'Page', id: 'ABC' })).toBe(
      '@[Sam the big Lee](Page:ABC)',
    );
  });

  it('writes "it" for a label of brackets and spaces only', () => {
    expect(mentionToken({ label: ' [ ] ( ) ', kind: 'page', id: ID })).toBe(`@[it](page:${ID})`);
  });

  it('cuts to 80 units, never halving an emoji', () => {
    // The label has 83 units. A cut at 80 would fall between the halves of the first emoji, so the
    // cut moves back to 79.
    const t = mentionToken({ label: 'a'.repeat(79) + '😀😀', kind: 'page', id: ID });
    expect(t).toBe(tok('a'.repeat(79)));
    expect(mentionSegments(mentionToken({ label: 'b'.repeat(100), kind: 'page', id: ID }))).toEqual([
      { mention: { label: 'b'.repeat(80), kind: 'page', id: ID } },
    ]);
  });
});

describe('parseMentions and onlyAMention', () => {
  it('keeps both labels in the plain text and one mention per page', () => {
    // The second token differs only in the case of its kind. Kinds are lowered before mentions are
    // compared, so the two count as one.
    const r = parseMentions(`${tok('Sam')} and ${tok('Sam', 'PAGE')}`);
    expect(r.plain).toBe('Sam and Sam');
    expect(r.mentions).toEqual([{ label: 'Sam', kind: 'page', id: ID }]);
  });

  // Spaces and closing punctuation may surround the token, but a word may not. The row with the
  // same token twice gives null because occurrences are counted here, whereas parseMentions would
  // merge them.
  it.each([
    [`  ${tok('Sam')}  ?!`, true],
    [`${tok('Sam')}…`, true],
    [`hello ${tok('Sam')}`, false],
    [`${tok('Sam')} ${tok('Sam')}`, false],
    ['no token', false],
  ])('onlyAMention(%j) gives a mention: %s', (text, yes) => {
    expect(onlyAMention(text)).toEqual(yes ? { label: 'Sam', kind: 'page', id: ID } : null);
  });
});

describe('picked mentions in a draft', () => {
  const ann = { label: 'Ann' };
  const annLee = { label: 'Ann Lee' };

  it('takes the longest label first and orders ranges by start', () => {
    expect(mentionRanges('@Ann Lee and @Ann', [ann, annLee])).toEqual([
      { start: 0, end: 8 },
      { start: 13, end: 17 },
    ]);
  });

  // A Cyrillic letter and a digit both continue the word, which rules out the occurrences at 0 and
  // 6. The full stop after the third does not, so 12 to 16 is accepted.
  it('refuses an occurrence followed by a letter or digit of any script', () => {
    expect(mentionRanges('@Annя @Ann2 @Ann.', [ann])).toEqual([{ start: 12, end: 16 }]);
  });

  it('turns only whole picked labels into tokens', () => {
    const picked = [{ label: 'Sam', kind: 'page', id: ID }];
    expect(draftToContent('@Sam and @Sa and @Samuel and sam@Sam.com and @Bob', picked)).toBe(
      `${tok('Sam')} and @Sa and @Samuel and sam${tok('Sam')}.com and @Bob`,
    );
  });

  it('lets the later of two picked items with one label win', () => {
    const picked = [
      { label: 'Sam', kind: 'page', id: ID },
      { label: 'Sam', kind: 'belief', id: ID2 },
    ];
    expect(draftToContent('hi @Sam', picked)).toBe(`hi ${tok('Sam', 'belief', ID2)}`);
  });

  // Ann Lee occurs twice in the content but is picked once; that one entry is enough to turn both
  // draft occurrences back into tokens.
  it('round-trips stored content through the draft', () => {
    const content = `Ask ${tok('Ann Lee')} about ${tok('the lease', 'commitment', ID2)}, then ${tok('Ann Lee')}.`;
    const { draft, picked } = contentToDraft(content);
    expect(draft).toBe('Ask @Ann Lee about @the lease, then @Ann Lee.');
    expect(picked).toEqual([
      { label: 'Ann Lee', kind: 'page', id: ID },
      { label: 'the lease', kind: 'commitment', id: ID2 },
    ]);
    expect(draftToContent(draft, picked)).toBe(content);
    expect(contentToDraft(undefined)).toEqual({ draft: '', picked: [] });
  });

  // An empty label would make the search text a bare "@", which matches both at-signs in this
  // draft.
  it('ignores picked items without a label rather than tokenising every at-sign', () => {
    expect(draftToContent('a @ b @c', [{ label: '', kind: 'page', id: ID }])).toBe('a @ b @c');
  });
});

describe('mentionQueryAt', () => {
  // The start is the index of the at-sign, and the query begins one unit later. A space inside the
  // query is allowed so that a full name can be typed, and a bare at-sign gives an empty query.
  it.each([
    ['hi @An', 6, { start: 3, query: 'An' }],
    ['(@Sam', 5, { start: 1, query: 'Sam' }],
    ['\u201c@Sam', 5, { start: 1, query: 'Sam' }],
    ['@Ann L', 6, { start: 0, query: 'Ann L' }],
    ['hi @', 4, { start: 3, query: '' }],
  ])('%j at %i gives the query', (text, caret, want) => {
    expect(mentionQueryAt(text, caret)).toEqual(want);
  });

  // In the address the at-sign follows "m", which is neither white space nor an opening mark. The
  // row with 49 units is one over the limit of 48.
  it.each([
    ['an e-mail address', 'mail sam@exam', 13],
    ['no at-sign', 'hello', 5],
    ['a query of 49 units', '@' + 'a'.repeat(49), 50],
    ['a line feed in the query', '@Ann\nL', 6],
    ['a caret at the start', '@Ann', 0],
  ])('gives null for %s', (_, text, caret) => {
    expect(mentionQueryAt(text, caret)).toBeNull();
  });

  it('treats a finished mention as no query', () => {
    expect(mentionQueryAt('hi @Sam', 7, [{ label: 'Sam' }])).toBeNull();
    expect(mentionQueryAt('hi @Sa', 6, [{ label: 'Sam' }])).toEqual({ start: 3, query: 'Sa' });
  });

  it('reads only the text before the caret', () => {
    expect(mentionQueryAt('hi @Sam there', 6)).toEqual({ start: 3, query: 'Sa' });
  });
});

describe('matchMentionables', () => {
  // Ids need not be UUIDs here, since matching reads only label, words, kind and rank. The words
  // field is left out altogether when it isn't given.
  const item = (label: string, kind: Mentionable['kind'], rank: number, words?: string): Mentionable => ({
    label,
    kind,
    id: `${label}-${kind}`,
    rank,
    ...(words ? { words } : {}),
  });

  // The same array is passed each time, so the folded texts kept for it come into play. The three
  // changes cover a label edited in place, an object swapped at its index and an item added past
  // the old end. "Ana" scores 1 + 2 + 1 = 4 and "Leo", found through its extra words, scores 0.
  it('answers from what an item says now, though its list was searched before', () => {
    const items = [item('Anne Leclerc', 'page', 0), item('Leo', 'page', 0)];
    expect(matchMentionables(items, 'an').map((i) => i.label)).toEqual(['Anne Leclerc']);
    items[0].label = 'Bea Stone';
    items[1] = item('Leo', 'page', 0, 'annual review');
    items.push(item('Ana', 'belief', 1));
    expect(matchMentionables(items, 'an').map((i) => i.label)).toEqual(['Ana', 'Leo']);
    expect(matchMentionables(items, 'bea').map((i) => i.label)).toEqual(['Bea Stone']);
  });

  // "Leo" answers to "le" but has no word beginning with "an", so one matching word is not enough.
  it('keeps items whose words begin with every query word, folding accents', () => {
    const items = [item('Anne Leclerc', 'page', 0), item('Émile Zola', 'page', 0), item('Leo', 'page', 0)];
    expect(matchMentionables(items, 'an le').map((i) => i.label)).toEqual(['Anne Leclerc']);
    expect(matchMentionables(items, 'emi').map((i) => i.label)).toEqual(['Émile Zola']);
  });

  // Rank is added to the text score rather than used as a tie-break, which is how "Boss" with 2.5
  // passes "Big Sam" with 1.
  it('scores a label prefix, then label words, then rank; ties keep input order', () => {
    const items = [
      item('Big Sam', 'page', 0),
      item('Samantha', 'page', 0),
      item('Robert', 'page', 0, 'Sam'),
      item('Sam Two', 'page', 0),
      item('Boss', 'page', 2.5, 'sammy'),
    ];
    expect(matchMentionables(items, 'sam').map((i) => i.label)).toEqual([
      'Samantha', // 2 + 1
      'Sam Two', // 2 + 1, later in the list
      'Boss', // 0 + 0 + 2.5
      'Big Sam', // 1
      'Robert', // 0
    ]);
    expect(matchMentionables(items, 'sam', 2)).toHaveLength(2);
  });

  // Seven items are gathered but six are returned. "page2" has the lowest rank of the seven, 2, so
  // it drops out and two pages remain.
  it('with a query of no words, gives at most six: three pages and one of each other kind', () => {
    const items: Mentionable[] = [];
    for (const kind of MENTION_KINDS) for (let r = 0; r < 5; r++) items.push(item(`${kind}${r}`, kind, r));
    const got = matchMentionables(items, '   ');
    expect(got).toHaveLength(6);
    expect(got.filter((i) => i.kind === 'page').map((i) => i.label)).toEqual(['page4', 'page3']);
    for (const kind of MENTION_KINDS.slice(1)) expect(got.filter((i) => i.kind === kind).length).toBeLessThanOrEqual(1);
    // Gathered: three pages, then one of each other kind; equal ranks keep that order.
    expect(got.map((i) => i.label)).toEqual(['page4', 'commitment4', 'belief4', 'decision4', 'moment4', 'page3']);
    // A limit below six takes precedence over the built-in maximum.
    expect(matchMentionables(items, '', 2)).toHaveLength(2);
  });
});

describe('linkMentions', () => {
  const sam = { label: 'Sam', kind: 'page', id: ID };
  const samLee = { label: 'Sam Lee', kind: 'page', id: ID2 };

  // The shorter label is listed first again. Once "Sam Lee" is a token, the "Sam" inside it is
  // blocked, so the next free "Sam" is linked and the last one stays plain.
  it('links the first free occurrence of each label, longest first', () => {
    expect(linkMentions('Sam Lee met Sam and Sam.', [sam, samLee])).toBe(
      `${tok('Sam Lee', 'page', ID2)} met ${tok('Sam')} and Sam.`,
    );
  });

  it.each([
    ['inside a code span', 'see `Sam` here'],
    ['inside an existing token', `hi ${tok('Sam', 'PAGE')}`],
    ['after an at-sign', 'hi @Sam'],
    ['after a square bracket', 'hi [Sam'],
    ['inside a longer word', 'Samuel and Sams and _Sam'],
  ])('does not link %s', (_, text) => {
    expect(linkMentions(text, [sam])).toBe(text);
  });

  // "A" is one unit long, and "Sam…" is a shortened label; neither becomes a candidate, even
  // though both occur in the text.
  it('skips labels shorter than two units or ending in an ellipsis', () => {
    const text = 'A and Sam… and Sam';
    expect(linkMentions(text, [{ label: 'A', kind: 'page', id: ID }, { label: 'Sam…', kind: 'page', id: ID }])).toBe(text);
  });

  it('links past a blocked occurrence', () => {
    expect(linkMentions('`Sam` then Sam', [sam])).toBe(`\`Sam\` then ${tok('Sam')}`);
  });
});

describe('spokenMentions', () => {
  const page = (label: string, id: string): Mentionable => ({ label, kind: 'page', id, rank: 0 });
  const samLee = page('Sam Lee', ID);

  // No page is called just "Sam", so the first word of "Sam Lee" decides. The draft gets the full
  // label, and the picked entry leaves out the rank.
  it('turns "at" and a name into a mention of the one page it names', () => {
    expect(spokenMentions('text at Sam tonight', [samLee])).toEqual({
      text: 'text @Sam Lee tonight',
      picked: [{ kind: 'page', id: ID, label: 'Sam Lee' }],
    });
  });

  it.each([
    ['after a place word', 'dinner at Sam tonight'],
    ['before a possessive', "text at Sam's tonight"],
    ['before a curly possessive', 'text at Sam\u2019s tonight'],
    ['with a capital At', 'text At Sam tonight'],
    ['inside a word', 'chat Sam'],
  ])('leaves the text %s', (_, text) => {
    expect(spokenMentions(text, [samLee])).toEqual({ text, picked: [] });
  });

  // "Sam" alone is the first word of two pages and so names neither. "Sam Roe" is tried before
  // "Sam" and equals one full label.
  it('needs one page per name, trying the longest name first', () => {
    const pages = [samLee, page('Sam Roe', ID2)];
    expect(spokenMentions('text at Sam tonight', pages).text).toBe('text at Sam tonight');
    expect(spokenMentions('ping at Sam Roe now', pages)).toEqual({
      text: 'ping @Sam Roe now',
      picked: [{ kind: 'page', id: ID2, label: 'Sam Roe' }],
    });
  });

  // "Émile Monday" matches no page, so the name is shortened to "Émile", and "Monday" is put back
  // after the page's own spelling. The later "emile" has no capital and isn't read as a name.
  it('keeps the unused words of the name and picks a page once', () => {
    expect(spokenMentions('tell at Émile Monday, ask at emile', [page('Emile', ID)])).toEqual({
      text: 'tell @Emile Monday, ask at emile',
      picked: [{ kind: 'page', id: ID, label: 'Emile' }],
    });
    expect(spokenMentions('at Sam and at Sam', [samLee]).picked).toHaveLength(1);
  });

  it('needs pages to take part', () => {
    expect(spokenMentions('text at Sam', [{ ...samLee, kind: 'belief' }])).toEqual({ text: 'text at Sam', picked: [] });
  });
});

describe('shortLabel', () => {
  // The first 37 units end inside "renewal", and the last space among them is at index 32. That
  // leaves 32 units plus the ellipsis, 33 in all.
  it('cuts a long sentence at the last space within the first 37 units', () => {
    const long = 'Call the bank about the mortgage renewal before Friday';
    expect(long).toHaveLength(54);
    expect(shortLabel(long)).toBe('Call the bank about the mortgage…');
    expect(shortLabel(long)).toHaveLength(33);
  });

  // The fourth row loses the comma and dash left hanging at the cut. In the fifth the last space
  // is at index 5, too early to cut at, so the long word is split after 36 units.
  it.each([
    ['Buy milk!!', 'Buy milk'],
    ['  Call [Mum] (today)  ', 'Call Mum today'],
    ['a'.repeat(50), `${'a'.repeat(36)}…`],
    ['Pack the bags for the trip, — thenleaveearly', 'Pack the bags for the trip…'],
    ['Hello Supercalifragilisticexpialidocious words', 'Hello Supercalifragilisticexpialidoc…'],
  ])('shortLabel(%j) is %j', (text, want) => {
    expect(shortLabel(text)).toBe(want);
  });
});

describe('mentionHref', () => {
  // The cast lets a kind from outside the union through, which the last row needs to reach the
  // default branch.
  const m = (kind: string): Mention => ({ label: 'x', kind: kind as Mention['kind'], id: ID });
  it.each([
    ['page', `/mind/${ID}`],
    ['belief', `/model/claim/${ID}`],
    ['commitment', '/commitments'],
    ['decision', `/decisions/${ID}`],
    ['moment', '/model/arc'],
    ['person', undefined],
  ])('%s opens %s', (kind, href) => {
    expect(mentionHref(m(kind))).toBe(href);
  });
});

describe('the readers never throw', () => {
  // The pieces are fragments of tokens, names and code spans, so random joins come close to valid
  // input. Lone surrogate halves and a 90-unit run test the cutting and character-reading helpers.
  const pieces = [
    '@', '@[', ']', '](', 'page', 'PAGE', 'person', ':', ID, ID.slice(0, 20), ')', '[', '(', '`', ' at ', 'at',
    'Sam', 'Sam Lee', "'s", '\u2019s', ' ', '\n', 'é', '😀', '\ud800', '\udc00', '…', 'dinner', 'x'.repeat(90),
  ];
  const items: Mentionable[] = [
    { label: 'Sam Lee', kind: 'page', id: ID, rank: 1 },
    { label: 'Sam', kind: 'belief', id: ID2, rank: 0, words: 'x y' },
  ];

  it('reads random broken tokens, lone surrogates and long labels', () => {
    const next = seededRandom(3);
    for (let n = 0; n < 300; n++) {
      let text = '';
      const length = Math.floor(next() * 200);
      while (text.length < length) text += pieces[Math.floor(next() * pieces.length)];
      // Adding one lets the caret land after the last unit as well as at 0.
      const caret = Math.floor(next() * (text.length + 1));
      const { plain, mentions } = parseMentions(text);
      expect(typeof plain).toBe('string');
      // A label made only of characters the writer strips, such as ")", comes back as "it", so
      // what is written still fits the grammar.
      for (const m of mentions) expect(mentionToken(m)).toMatch(new RegExp(`^${MENTION_SOURCE}$`, 'i'));
      onlyAMention(text);
      mentionRanges(text, items);
      mentionQueryAt(text, caret, items);
      matchMentionables(items, text.slice(0, 48));
      // Only a string is required, not the original content: two mentions sharing a label but not
      // an item can't both be recovered from the draft.
      expect(draftToContent(contentToDraft(text).draft, contentToDraft(text).picked)).toEqual(expect.any(String));
      linkMentions(text, items);
      spokenMentions(text, items);
      shortLabel(text);
    }
  });

  it('reads 100 KB texts', () => {
    // The parts add up to 60,000 + 35,000 + 18,000 = 113,000 units. The first is 5,000 token
    // openings that are never completed, a heavy load for the token pattern.
    const long = `${'@[Sam](page:'.repeat(5000)}${'at Sam '.repeat(5000)}${'`Sam` '.repeat(3000)}`;
    expect(long.length).toBeGreaterThan(100_000);
    expect(plainMentions(long)).toBe(long);
    // Five thousand mentions of one page still give a single picked entry.
    expect(spokenMentions(long, items).picked).toHaveLength(1);
    // Labels after "[" and inside code spans stay; the first free one is linked.
    expect(linkMentions(long, items).includes(`at @[Sam](belief:${ID2}) at Sam`)).toBe(true);
  });
});
