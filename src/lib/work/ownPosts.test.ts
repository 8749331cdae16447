/*
 * Pins how a founder's message becomes a placed post, stage by stage. A message is first split
 * into the ask and the post, and the level, time, network and account kind are read from the ask
 * alone. The resulting time then goes to the calendar placement, which may move one open idea
 * aside, and the move is put into words. The last groups cover the word diff and the share of
 * words an edit keeps, both of which compare two plain texts. Dates are passed in as fixed
 * strings, so the results don't depend on the day the tests run.
 */
import {
  OWN_POST_LEVELS,
  OWN_POST_LEVEL_WORD,
  changeCount,
  isEditedLevel,
  isOwnPostLevel,
  movedWords,
  ownDayWords,
  ownPostSaidIn,
  ownPostWhenIn,
  placeOwnPost,
  wordDiff,
  wordsKept,
  type CalendarPost,
} from './ownPosts';

const TODAY = '2025-03-03'; // a Monday
/**
 * Contains "today" on purpose or not, it must never set the time: the cases below that expect
 * "next" would fail if the body were searched for days as well as the instruction.
 */
const POST = 'We shipped the new booking flow today, and clinics booked twice as fast.';

describe('levels', () => {
  it('come in order with their words, two of them edited', () => {
    expect(OWN_POST_LEVELS.map((l) => OWN_POST_LEVEL_WORD[l])).toEqual(['As I wrote it', 'Tightened', 'Rewritten in my voice', 'Make a carousel']);
    // A near miss such as 'tight' and a null are both refused, so the guard matches whole names
    // exactly and can take unchecked input.
    expect(['asIs', 'carousel', 'tight', null].map(isOwnPostLevel)).toEqual([true, true, false, false]);
    expect(OWN_POST_LEVELS.filter(isEditedLevel)).toEqual(['tightened', 'rewritten']);
  });
});

describe('what counts as an instruction', () => {
  // "repost items" fails twice over: there is no word boundary before "post" in "repost", and none
  // after "it" in "items". The row with 400 x's is 410 characters long, over the 400 an
  // instruction may have. In the Friday row the first verb is ruled out by "don't", but the second
  // one, "post it", still counts.
  it.each<[string, boolean]>([
    ['post this', true],
    ['Can you publish what I wrote', true],
    ['share my own words please', false], // share is not a verb of the my-words form
    ['post my own words please', true],
    ['Please post to LinkedIn', true],
    ['then post to LinkedIn', false], // that form only at the very start
    ['repost items', false],
    ['write me a short post and post it', false],
    [`post this ${'x'.repeat(400)}`, false],
    // A negated post verb is no ask.
    ["Please don't post this", false],
    ['dont publish it', false],
    ['do not   share this', false],
    ['never post that', false],
    ["don't post this yet, post it on Friday", true],
  ])('%p is %p', (text, yes) => {
    // A single line break keeps the ask and the post in one paragraph, so the first-line rule
    // decides here and not the paragraph rule.
    expect(ownPostSaidIn(`${text}\n${POST}`, TODAY)?.instruction ?? null).toBe(yes ? text : null);
  });
});

describe('ownPostSaidIn', () => {
  // The text after the colon and the lines below it are joined into one body. "our company page"
  // gives the kind, and no network is named, so that stays null.
  it('reads a colon instruction with the lines below it as the post', () => {
    expect(ownPostSaidIn(`Post this on our company page: ${POST}\nSecond line.`, TODAY)).toEqual({
      body: `${POST}\nSecond line.`,
      level: 'asIs',
      when: { kind: 'next' },
      network: null,
      kind: 'page',
      instruction: 'Post this on our company page',
    });
  });

  // Windows line ends must become plain ones before the blank lines are looked for. "my LinkedIn"
  // answers two questions at once: the network and the personal kind.
  it('reads a last paragraph as the ask and the rest as the post', () => {
    expect(ownPostSaidIn(`${POST}\r\n\r\nSecond paragraph.\n\n  post it on my LinkedIn, tightened  `, TODAY)).toEqual({
      body: `${POST}\n\nSecond paragraph.`,
      level: 'tightened',
      when: { kind: 'next' },
      network: 'linkedin',
      kind: 'personal',
      instruction: 'post it on my LinkedIn, tightened',
    });
  });

  // The search first stops at paragraph 1, "share this with the team", then jumps to the last one
  // because that is an ask too. The passed-over ask stays in the body as ordinary text.
  it('prefers a last instruction over one in the middle', () => {
    const ask = ownPostSaidIn(`Intro\n\nshare this with the team\n\n${POST}\n\npost it tomorrow on X`, TODAY);
    expect(ask?.instruction).toBe('post it tomorrow on X');
    expect(ask?.when).toEqual({ kind: 'day', day: '2025-03-04' });
    expect(ask?.body).toBe(`Intro\n\nshare this with the team\n\n${POST}`);
  });

  // The quoted texts are 20 and 19 characters long, either side of the minimum. Cutting a quote
  // from the middle leaves both of its surrounding spaces, hence the double space before "on X".
  // With a picture the quote stays in the instruction, and after a colon the marks stay in the
  // body because the colon rule runs first.
  it.each<[string, boolean, string | null, string]>([
    ['post this "Twenty characters is"', false, 'Twenty characters is', 'post this'],
    ['post this "Nineteen characters"', false, null, 'post this "Nineteen characters"'],
    ['post this “Twenty characters is!” on X', false, 'Twenty characters is!', 'post this  on X'],
    ['post this "Twenty characters is"', true, null, 'post this "Twenty characters is"'],
    ['post this: "Twenty characters is"', false, '"Twenty characters is"', 'post this'],
  ])('one line %p (picture %p)', (text, hasPicture, body, instruction) => {
    const ask = ownPostSaidIn(text, TODAY, { hasPicture });
    expect([ask?.body, ask?.instruction]).toEqual([body, instruction]);
  });

  // The last row is 6005 characters, past the 6000 a message may have; as one line it would also
  // be too long for an instruction.
  it.each<[string, string | null]>([
    ['just some thoughts', null],
    [`${POST}\nno ask here`, null],
    ['write me a new post about launch and post it', null],
    [`Please don't post this\n\n${POST}`, null],
    [`post this ${'x'.repeat(5995)}`, null],
  ])('gives null for %p', (text) => {
    expect(ownPostSaidIn(text, TODAY)).toBeNull();
  });

  // The carousel row also says "rewrite it": the first matching level in the table wins. "word for
  // word" matches no level and falls back to asIs.
  it.each<[string, string, string | null]>([
    ['post this as a carousel, rewrite it', 'carousel', null],
    ['post this, rework it in my voice', 'rewritten', null],
    ['post this, make it sound punchier', 'rewritten', null],
    ['post this, fix the typos', 'tightened', null],
    ['post this word for word', 'asIs', null],
    ['post this on X and LinkedIn', 'asIs', 'linkedin'],
    ['post this on tik tok', 'asIs', 'tiktok'],
  ])('levels and networks: %p', (line, level, network) => {
    const ask = ownPostSaidIn(`${line}\n${POST}`, TODAY);
    expect([ask?.level, ask?.network]).toEqual([level, network]);
  });

  it.each<[string, string | null]>([
    ['post this on the page', 'page'],
    ['post this on our brand page', 'page'],
    ['post this as me', 'personal'],
    ['post this on my own feed', 'personal'],
    ['post this, personal account', 'personal'],
    ['post this', null],
  ])('kinds: %p', (line, kind) => {
    expect(ownPostSaidIn(`${line}\n${POST}`, TODAY)?.kind).toBe(kind);
  });
});

describe('ownPostWhenIn', () => {
  const FRIDAY = '2025-03-07';
  it.each<[string, string, object | null]>([
    ['post this now', TODAY, { kind: 'now' }],
    ['post it asap', TODAY, { kind: 'now' }],
    ['post it on friday', TODAY, { kind: 'day', day: FRIDAY }],
    ['post it on friday', FRIDAY, { kind: 'day', day: FRIDAY }],
    ['post it next friday', TODAY, { kind: 'day', day: '2025-03-14' }],
    ['I sat on this, post it', TODAY, { kind: 'day', day: '2025-03-08' }],
    ['post 3 things on 14 march', TODAY, { kind: 'day', day: '2025-03-14' }], // "3 things" names no day and is passed over
    ['post it on april 2nd', TODAY, { kind: 'day', day: '2025-04-02' }],
    ['post it whenever', TODAY, { kind: 'next' }],
    ["post it when there's room", TODAY, { kind: 'next' }],
    ['in the next free slot', TODAY, { kind: 'next' }],
    ['post it', TODAY, null],
    // "Not now" is not now.
    ['post it, but not now', TODAY, null],
    ['not right now, whenever', TODAY, { kind: 'next' }],
  ])('%p from %s', (text, today, when) => {
    expect(ownPostWhenIn(text, today)).toEqual(when);
  });
});

describe('placeOwnPost', () => {
  // Gives an open LinkedIn idea unless told otherwise, so each case spells out just the fields
  // that matter to it.
  const post = (id: string, day: string, over: Partial<CalendarPost> = {}): CalendarPost => ({ id, platform: 'linkedin', day, state: 'idea', ...over });

  it('refuses days that are not dates or have passed, and never moves anything for now', () => {
    // 30 February has the shape of a date but isn't one, so it must get this answer and not the
    // one about a passed day.
    expect(placeOwnPost([], 'linkedin', { kind: 'day', day: '2025-02-30' }, TODAY)).toEqual({ ok: false, why: "That isn't a date." });
    expect(placeOwnPost([], 'linkedin', { kind: 'day', day: '2025-03-02' }, TODAY)).toEqual({ ok: false, why: 'That day has passed.' });
    expect(placeOwnPost([post('a', TODAY)], 'linkedin', { kind: 'now' }, TODAY)).toEqual({ ok: true, day: TODAY, displaced: null });
  });

  it('takes the first open idea and moves it past busy days onto a skipped one', () => {
    // The idea on the 4th gives up its day. The 5th is posted and the 6th ready, so it lands on
    // the 7th, where the skipped post doesn't count. The X post has no say in LinkedIn's days.
    const posts = [
      post('b', '2025-03-05', { state: 'posted' }),
      post('a', '2025-03-04'),
      post('c', '2025-03-06', { state: 'ready' }),
      post('d', '2025-03-07', { state: 'skipped' }),
      post('x', '2025-03-05', { platform: 'x' }),
    ];
    expect(placeOwnPost(posts, 'linkedin', { kind: 'next' }, TODAY)).toEqual({
      ok: true,
      day: '2025-03-04',
      displaced: { id: 'a', from: '2025-03-04', to: '2025-03-07' },
    });
  });

  it('never moves what a person made, an action holds or an own post, and orders equal days by id', () => {
    // With nothing movable on the day, the new post simply joins the three already there.
    const fixed = [post('p', '2025-03-04', { byPerson: 'u1' }), post('q', '2025-03-04', { actionId: 'a1' }), post('r', '2025-03-04', { own: true })];
    expect(placeOwnPost(fixed, 'linkedin', { kind: 'day', day: '2025-03-04' }, TODAY)).toEqual({ ok: true, day: '2025-03-04', displaced: null });
    // The one with the higher id is listed first, so a result of 'm' shows that input order
    // doesn't decide.
    const twins = [post('z', '2025-03-04', { state: 'draft' }), post('m', '2025-03-04')];
    expect(placeOwnPost(twins, 'linkedin', { kind: 'day', day: '2025-03-04' }, TODAY)).toEqual({
      ok: true,
      day: '2025-03-04',
      displaced: { id: 'm', from: '2025-03-04', to: '2025-03-05' },
    });
    // An open idea from a past day is not a candidate, so nothing is displaced and today, being
    // free, is taken.
    expect(placeOwnPost([post('old', '2025-03-01')], 'linkedin', { kind: 'next' }, TODAY)).toEqual({ ok: true, day: TODAY, displaced: null });
  });

  it('handles a full horizon both ways', () => {
    // Fills 3 March to 29 April, one day more than the search from today reaches. Date.UTC rolls
    // days past 31 into April, and UTC keeps the printed day the same in any time zone.
    const busy = Array.from({ length: 58 }, (_, i) => post(`s${i}`, new Date(Date.UTC(2025, 2, 3 + i)).toISOString().slice(0, 10), { state: 'posted' }));
    expect(placeOwnPost(busy, 'linkedin', { kind: 'next' }, TODAY)).toEqual({ ok: true, day: TODAY, displaced: null });
    // Swaps today's posted entry for an open idea. Now there is something to move but nowhere to
    // put it, which is refused, whereas the fully posted calendar above falls back to today.
    const withIdea = [...busy.slice(1), post('i', TODAY)];
    expect(placeOwnPost(withIdea, 'linkedin', { kind: 'next' }, TODAY)).toEqual({
      ok: false,
      why: "Every day for the next eight weeks already has a post there. Pick a day and I'll put it beside the one there.",
    });
    // Twenty posted days run from the 3rd to the 22nd, so the 23rd is the first free one.
    expect(placeOwnPost(busy.slice(0, 20), 'linkedin', { kind: 'next' }, TODAY)).toEqual({ ok: true, day: '2025-03-23', displaced: null });
  });

  it('words the move', () => {
    expect(movedWords({ from: TODAY, to: '2025-03-07' }, 'LinkedIn', TODAY)).toBe('Today already had a LinkedIn post, so I moved that one to Friday 7 March.');
    expect(movedWords({ from: '2025-03-04', to: '2025-03-07' }, 'X', TODAY)).toBe('Tomorrow already had a X post, so I moved that one to Friday 7 March.');
    // Without a today there is nothing to be relative to, so even the same day is written out in
    // full.
    expect(movedWords({ from: TODAY, to: '2025-03-07' }, 'X')).toBe('Monday 3 March already had a X post, so I moved that one to Friday 7 March.');
    expect(ownDayWords('2025-03-10', TODAY)).toBe('Monday 10 March');
  });
});

describe('wordDiff', () => {
  const show = (before: string, after: string) => wordDiff(before, after).map((p) => `${p.op}:${p.text}`);

  it('shows a one-word change as one change', () => {
    const parts = wordDiff('we ship fast today', 'we ship slowly today');
    expect(parts).toEqual([
      { op: 'same', text: 'we ship ' },
      { op: 'del', text: 'fast' },
      { op: 'ins', text: 'slowly' },
      { op: 'same', text: ' today' },
    ]);
    // A deletion and the insertion touching it count as one change, not two.
    expect(changeCount(parts)).toBe(1);
  });

  it('folds lone spaces between changes into them', () => {
    const parts = wordDiff('one two three', 'four five six');
    expect(parts.map((p) => p.op)).toEqual(['del', 'ins', 'del', 'ins', 'del', 'ins']);
    expect(parts.map((p) => p.text)).toEqual(['one', 'four', ' two', 'five', ' three', 'six']);
    expect(changeCount(parts)).toBe(1);
  });

  it('puts a deletion before an insertion at a tie, compares case, and keeps the texts whole', () => {
    // Nothing matches, so both directions score 0 and the tie goes to the deletion.
    expect(show('A', 'a')).toEqual(['del:A', 'ins:a']);
    expect(show('it’s fine, ok', 'it’s fine. ok')).toEqual(['same:it’s fine', 'del:,', 'ins:.', 'same: ok']);
    expect(wordDiff('', '')).toEqual([]);
    expect(show('', 'new')).toEqual(['ins:new']);
    const parts = wordDiff('Hello there, friend.', 'Hi there, my friend!');
    // Leaving out the insertions gives back the old text of this pair, and leaving out the
    // deletions gives the new one.
    expect(parts.filter((p) => p.op !== 'ins').map((p) => p.text).join('')).toBe('Hello there, friend.');
    expect(parts.filter((p) => p.op !== 'del').map((p) => p.text).join('')).toBe('Hi there, my friend!');
  });

  it('gives up to one deletion and one insertion past the caps', () => {
    // One token over the cap, while the product with the single token "b" is tiny, so it is the
    // token cap that is tested.
    const long = 'a '.repeat(1200) + 'a'; // 2401 tokens
    const parts = wordDiff(long, 'b');
    expect(parts).toEqual([{ op: 'del', text: long }, { op: 'ins', text: 'b' }]);
    expect(changeCount(parts)).toBe(1);
  });

  it('diffs two 2400-token texts', () => {
    // 1200 words and 1200 spaces make exactly 2400 tokens, the largest size still compared in
    // full. More than two parts proves the fallback wasn't used.
    const words = (seed: number) => Array.from({ length: 1200 }, (_, i) => `w${(i * seed) % 97}`).join(' ') + ' ';
    const before = words(7);
    const after = words(11);
    const parts = wordDiff(before, after);
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.every((p, k) => k === 0 || p.op !== parts[k - 1].op)).toBe(true);
  });
});

describe('wordsKept', () => {
  // No words at all counts as fully kept. "go home" has one "go" to serve two, so 1 of 3 words is
  // kept. Case is ignored but accents are not, so "café" and "cafe" differ.
  it.each<[string, string, number]>([
    ['...', 'anything', 1],
    ['go go team', 'go home', 1 / 3],
    ["Don't stop", "don't STOP now", 1],
    ['café ok', 'cafe ok', 1 / 2],
  ])('%p → %p', (founder, edited, share) => {
    expect(wordsKept(founder, edited)).toBeCloseTo(share);
  });
});
