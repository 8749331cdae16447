/*
 * Exercises the digest module through its exported functions alone, with literal inputs and no
 * mocks. Most groups are tables whose rows hold an input and its expected result, so a new case is
 * usually one more row. The composition and day-ahead groups build their data with small
 * factories: each sets neutral defaults, and a test overrides just the fields it is about. Time is
 * passed in as an argument, which keeps the day-ahead results independent of the clock of the
 * machine running them.
 */
import {
  asFormat,
  chooseDayAhead,
  composeDigest,
  dayAheadReason,
  digestPracticeFor,
  groupByKind,
  isSocialPost,
  kindsOn,
  lastTimeOutcome,
  ownRecordReason,
  pageSaysMissing,
  pickLabel,
  seenBefore,
  thingKeys,
  urlKey,
  webFormatsFor,
  withKind,
  type DayAheadEvent,
  type DigestCategory,
  type DigestPick,
} from './digest';

describe('kinds and labels', () => {
  it('falls back to the defaults and keeps the last kind on', () => {
    expect(kindsOn(['nonsense'])).toEqual(['articles', 'videos', 'podcasts', 'books', 'courses', 'tools']);
    // The defaults leave movies out, so no choice at all gives six kinds of the seven.
    expect(kindsOn(null)).toHaveLength(6);
    expect(withKind(['books'], 'books', false)).toEqual(['books']);
    expect(withKind(['books', 'videos'], 'books', false)).toEqual(['videos']);
    // The result comes back in the order of DIGEST_KINDS, not in the order given or with the new
    // kind simply appended.
    expect(withKind(['tools', 'articles'], 'movies', true)).toEqual(['articles', 'tools', 'movies']);
    expect(withKind(['books'], 'nonsense', true)).toEqual(['books']);
    // Tools also covers the practice format, but a practice isn't a web format, so just two
    // formats come back.
    expect(webFormatsFor(['tools', 'movies'])).toEqual(['tool', 'movie']);
  });

  // Rows pair a raw format with its minutes. Books and courses drop the minutes, zero and missing
  // minutes show no time, and an unknown format is labelled as an article while keeping its
  // minutes.
  it.each([
    ['video', 12, 'Video · 12 min'],
    ['Book', 300, 'Book'],
    ['course', 40, 'Course'],
    ['watch', 0, 'Video'],
    ['LISTEN', undefined, 'Podcast'],
    ['nonsense', 5, 'Article · 5 min'],
    [undefined, null, 'Article'],
  ])('pickLabel(%p, %p) is %p', (format, minutes, label) => {
    expect(pickLabel(format, minutes)).toBe(label);
  });

  it('reads aliases without touching the object prototype', () => {
    expect(asFormat('do')).toBe('practice');
    // Every plain object inherits a constructor property, so a bare lookup in the alias table
    // would return a function here instead of falling back to article.
    expect(asFormat('constructor')).toBe('article');
  });
});

describe('composeDigest', () => {
  // Shared by all picks in this group, so each gets its own ref id. Without it the duplicate-ref
  // rule would drop picks in tests that are about something else.
  let n = 0;
  function pick(category: DigestCategory, score: number, over: Partial<DigestPick> = {}): DigestPick {
    n += 1;
    return { ref: { kind: 'web', id: `p${n}` }, category, format: 'article', score, ...over };
  }
  // An empty history: nothing is recent, and a null day count means an other-side pick is due.
  const none = { recentRefs: [], daysSinceOtherSide: null };

  it('gives every category its chance before a second pick, at most five', () => {
    const cats: DigestCategory[] = ['day_ahead', 'building', 'becoming', 'been', 'other_side', 'own_record'];
    // Scores run from 10 down to 5, so own_record is the weakest. With the extra building pick at
    // 20, five categories fill the five places and own_record is left out.
    const six = cats.map((c, i) => pick(c, 10 - i));
    const extra = pick('building', 20);
    const got = composeDigest([...six, extra], none);
    expect(got).toHaveLength(5);
    expect(got.map((p) => p.category)).toEqual(['day_ahead', 'building', 'becoming', 'been', 'other_side']);
    expect(got).not.toContain(six[1]); // the building slot went to the higher score
  });

  // The first pass takes o1 (9) and a (5). The second adds b, skips o2 for its category and stops
  // c at two per category, so three picks come back although five places exist. Building sorts
  // ahead of other_side whatever the scores.
  it('fills with second picks, never a second other-side pick', () => {
    const a = pick('building', 5);
    const b = pick('building', 4);
    const c = pick('building', 3);
    const o1 = pick('other_side', 9);
    const o2 = pick('other_side', 8);
    expect(composeDigest([a, b, c, o1, o2], none)).toEqual([a, b, o1]);
  });

  // Each row breaks one limit. The last column is how many picks survive: 0 where the history or
  // score rules them out, 1 where two candidates compete for a single place.
  it.each([
    ['an other-side pick six days after the last', [pick('other_side', 5)], { recentRefs: [], daysSinceOtherSide: 6 }, 0],
    ['a zero score', [pick('building', 0)], none, 0],
    ['a recent ref', [pick('building', 5, { ref: { kind: 'claim', id: 'x' } })], { recentRefs: ['claim:x'] }, 0],
    ['a book this week', [pick('building', 5, { format: 'book' })], { recentRefs: [], weeklyRecent: ['book'] }, 0],
    ['two books in a day', [pick('building', 5, { format: 'book' }), pick('becoming', 4, { format: 'Book' })], none, 1],
    [
      'one ref twice',
      [pick('building', 5, { ref: { kind: 'web', id: 'same' } }), pick('becoming', 4, { ref: { kind: 'web', id: 'same' } })],
      none,
      1,
    ],
  ])('limits %s', (_, candidates, history, count) => {
    const got = composeDigest(candidates, history);
    expect(got).toHaveLength(count);
    // Where one of two survives, it has to be the better one, which also shows that the format
    // 'Book' counts as the same weekly format as 'book'.
    if (count === 1) expect(got[0].score).toBe(5);
  });
});

describe('urlKey and thingKeys', () => {
  // Pairs that must share a key despite differing in scheme, www or m prefix, trailing slash,
  // fragment, parameter order or tracking parameters. The last row checks that parameter names are
  // matched whatever their case.
  it.each([
    ['https://www.Example.com/a/b/?x=1&utm_source=n&y=2#top', 'http://example.com/a/b?y=2&x=1'],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=30'],
    ['https://www.youtube.com/shorts/abcdef123?feature=share', 'https://youtube.com/watch?v=abcdef123'],
    ['https://www.instagram.com/p/Cx1/?igsh=abc&img_index=2', 'https://instagram.com/p/Cx1'],
    ['https://example.com/?REF=x&T=5&si=1', 'https://example.com'],
  ])('%s keys like %s', (a, b) => {
    expect(urlKey(a)).toBe(urlKey(b));
  });

  // Exact keys. The port goes because only the hostname is used, and the path is lowercased, while
  // a video id keeps its case. The embed id abc is shorter than six characters, so that address
  // gets an ordinary host and path key.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'youtube:dQw4w9WgXcQ'],
    ['https://mobile.site.org:8080/Path/', 'site.org/path'],
    ['https://site.org/?b=2&a=1&utm_x_1=3', 'site.org?a=1&b=2'],
    ['https://www.youtube.com/embed/abc', 'youtube.com/embed/abc'],
    ['ftp://site.org/file', null],
    ['not a url', null],
    ['  ', null],
  ])('urlKey(%p) is %p', (text, key) => {
    expect(urlKey(text)).toBe(key);
  });

  it('knows a piece under another link or a link under another title', () => {
    const seen = new Set(thingKeys({ url: 'https://a.com/x', title: 'Deep Work, Revisited', sourceName: 'Cal · blog' }));
    // One key for the address and one for the title with its publisher. The next two checks each
    // match through just one of them.
    expect(seen.size).toBe(2);
    expect(seenBefore({ url: 'https://b.com/y', title: 'deep work revisited!', sourceName: 'Cal' }, seen)).toBe(true);
    // A one-word title yields no title key, so this match can come from the address alone.
    expect(seenBefore({ url: 'https://a.com/x/?utm_medium=m', title: 'Other' }, seen)).toBe(true);
    // Two words are too few for a title key, and without an address nothing is left to remember
    // the thing by.
    expect(thingKeys({ title: 'Two words', sourceName: 'Cal' })).toEqual([]);
    expect(thingKeys({ title: 'Café crème brûlée', sourceName: 'Le Monde · food' })).toEqual([
      't:cafe creme brulee|le monde',
    ]);
  });
});

// The host decides, including its subdomains. A social name in the path doesn't count, nor does a
// host that merely ends in the same letters, such as notx.com. Text without a scheme doesn't parse
// as a web address, and a non-string gives false.
describe('isSocialPost', () => {
  it.each([
    ['https://www.linkedin.com/posts/x', true],
    ['https://lnkd.in/abc', true],
    ['https://X.com/a/status/1', true],
    ['https://t.co/abc', true],
    ['https://vm.tiktok.com/ZM', true],
    ['https://fb.me/x', true],
    ['https://old.reddit.com/r/x', true],
    ['https://www.pinterest.co.uk/pin/1', true],
    ['https://pinterest.de/pin/1', true],
    ['https://www.quora.com/q', true],
    ['https://example.com/reddit.com', false],
    ['https://notx.com/a', false],
    ['https://pinterestfan.com/a', false],
    ['linkedin.com/in/x', false],
    [42, false],
  ])('%p is %p', (url, expected) => {
    expect(isSocialPost(url)).toBe(expected);
  });
});

describe('pageSaysMissing', () => {
  // Only the title is judged, so a 404 in the body is ignored. In the last row 400 characters of
  // filler push the phrase past the 300 that are examined.
  it.each([
    ['<html><head><title>Page Not Found – Site</title></head></html>', true],
    ['<title lang="en">Sorry, this page doesn&rsquo;t exist</title>', true],
    ['<TITLE>Error&nbsp;404</TITLE>', true],
    ['<title>Found it</title><body>404</body>', false],
    ['<title>Notfound</title>', false],
    ['<body>no title 404</body>', false],
    [`<title>${'x '.repeat(200)}not found</title>`, false],
  ])('%p is %p', (html, expected) => {
    expect(pageSaysMissing(html)).toBe(expected);
  });

  it('reads only the head of a long page', () => {
    // The title starts exactly where the examined head of 60,000 characters ends, so it is never
    // seen.
    expect(pageSaysMissing(`${' '.repeat(60_000)}<title>Not found</title>`)).toBe(false);
    // Nothing is asserted about the result. The call just has to finish on a long run of title
    // tags that never close.
    pageSaysMissing('<title'.repeat(20_000));
  });
});

describe('chooseDayAhead', () => {
  // A fixed instant, 08:00 UTC, paired with a dayOf that cuts days in UTC, so the grouping doesn't
  // shift with the local time zone.
  const NOW = Date.parse('2026-03-02T08:00:00Z');
  const H = 3_600_000;
  const stranger = { known: false, occasions: 0 };
  const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  // By default an event is recurring and its one guest is known, with no gap recorded. That rules
  // out a first meeting and a reunion, so a lone default event is chosen only if its title carries
  // a stakes cue.
  function ev(title: string, hours: number, over: Partial<DayAheadEvent> = {}): DayAheadEvent {
    return { title, startMs: NOW + hours * H, minutes: 30, recurring: true, others: [{ known: true, occasions: 3 }], ...over };
  }

  it('puts stakes before a sooner first meeting, and never counts lunch', () => {
    const first = ev('Intro', 1, { recurring: false, others: [stranger] });
    const investor = ev('Investor update', 26, { others: [stranger, stranger, stranger] });
    expect(chooseDayAhead([first, investor], NOW, dayOf)).toEqual({ kind: 'stakes', event: investor });
    // Pitch is a stakes cue, but lunch removes the event before stakes are looked at.
    expect(chooseDayAhead([ev('Team lunch pitch', 2)], NOW, dayOf)).toBeNull();
    expect(chooseDayAhead([first], NOW, dayOf)?.kind).toBe('first_meeting');
  });

  // The first five rows carry a title that would otherwise win as stakes, so each null comes from
  // the filter named in the row. An event starting exactly now counts as started.
  it.each([
    ['declined', ev('Pitch', 2, { declined: true })],
    ['all day', ev('Pitch', 2, { allDay: true })],
    ['started', ev('Pitch', 0)],
    ['beyond 36 hours', ev('Pitch', 37)],
    ['alone', ev('Pitch', 2, { others: [] })],
    ['rescheduled not a whole cue', ev('Rescheduled chat', 2)],
  ])('skips an event %s', (_, event) => {
    expect(chooseDayAhead([event], NOW, dayOf)).toBeNull();
  });

  it('finds a reunion with someone long unseen', () => {
    const old = ev('Catch up', 3, { others: [{ known: true, occasions: 6, daysSinceSeen: 90 }] });
    expect(chooseDayAhead([ev('Sync', 2), old], NOW, dayOf)).toEqual({ kind: 'reunion', event: old });
    // Without daysSinceSeen the gap is read as zero days, so six past occasions alone don't make a
    // reunion.
    expect(chooseDayAhead([ev('Catch up', 3, { others: [{ known: true, occasions: 6 }] })], NOW, dayOf)).toBeNull();
  });

  // Five 30-minute meetings from hour h, back to back except one gap.
  function day(h: number, gapMinutes: number, count = 5): DayAheadEvent[] {
    const out: DayAheadEvent[] = [];
    let t = h;
    for (let i = 0; i < count; i += 1) {
      out.push(ev(`Sync ${i}`, t));
      // The extra gap falls between the second and third meetings. With h = 2 and a gap of 60, the
      // second runs from 2.5 to 3 hours after NOW and the third starts at 4.
      t += 0.5 + (i === 1 ? gapMinutes / 60 : 0);
    }
    return out;
  }

  // The limit is strict: a free stretch of a full hour means the day isn't packed, and one of 59
  // minutes still is.
  it.each([
    [60, null],
    [59, 5],
  ])('a day with one gap of %p minutes gives %p meetings packed', (gap, count) => {
    expect(chooseDayAhead(day(2, gap), NOW, dayOf)?.count ?? null).toBe(count);
  });

  it('takes the busiest days first and stops below five', () => {
    expect(chooseDayAhead(day(2, 0, 4), NOW, dayOf)).toBeNull();
    // Six meetings make this the larger day, so it is examined first, but its two-hour gap rules
    // it out. The search then moves on to the next day, whose five meetings have no gap.
    const busy = day(2, 120, 6);
    const next = day(24, 0, 5);
    const got = chooseDayAhead([...next, ...busy], NOW, dayOf);
    expect(got).toEqual({ kind: 'packed_day', event: next[0], count: 5 });
  });
});

describe('reason lines', () => {
  // The padding around the title has to be trimmed from the sentence, and a title of blanks alone
  // becomes “a meeting”.
  const event = { title: '  Board review ', startMs: 0, others: [] };
  it.each([
    [{ kind: 'stakes', event }, 'Because you have “Board review” tomorrow at 10:00.'],
    [
      { kind: 'first_meeting', event: { ...event, title: ' ' } },
      'Because “a meeting” tomorrow at 10:00 is with people you haven\'t met here before.',
    ],
    [
      { kind: 'reunion', event },
      "Because “Board review” tomorrow at 10:00 is with someone you used to see often and haven't in a while.",
    ],
    [{ kind: 'packed_day', event, count: 6 }, 'Because tomorrow at 10:00 has 6 meetings back to back.'],
    [{ kind: 'packed_day', event }, 'Because tomorrow at 10:00 has several meetings back to back.'],
    [{ kind: 'other', event }, null],
  ] as const)('%p', (choice, line) => {
    // The cast lets the table pass a kind outside the declared union, which must give null and not
    // a broken sentence.
    expect(dayAheadReason(choice as Parameters<typeof dayAheadReason>[0], 'tomorrow at 10:00')).toBe(line);
  });

  it('words the own-record reasons and last outcomes', () => {
    expect(ownRecordReason('years_ago', { ago: 'two years ago' })).toBe('You wrote this two years ago, this same week.');
    expect(ownRecordReason('years_ago')).toBe('You wrote this a while ago, this same week.');
    // Feeds one function's phrase into the other, since the outcome has to read on from “Last
    // time,” and end before the full stop.
    expect(ownRecordReason('last_time', { act: 'run', outcome: lastTimeOutcome('kept', true) })).toBe(
      "You've said you'd run again. Last time, it happened, a little later than you'd said.",
    );
    expect(ownRecordReason('nope')).toBeNull();
    expect([lastTimeOutcome('kept', false), lastTimeOutcome('lapsed', false), lastTimeOutcome('open', true)]).toEqual([
      'it happened when you said it would',
      "it didn't happen",
      'you told me how it went',
    ]);
    expect(digestPracticeFor('packed_day').id).toBe('packed-day-protect');
  });
});

describe('groupByKind', () => {
  it('shelves picks in order, leaving revisits and empty shelves out', () => {
    // Watch is an alias and Video differs in case, so both land on the video shelf in the order
    // given. That shelf still follows articles, though its first pick came earlier.
    const picks = [{ format: 'watch' }, { format: 'article' }, { format: 'revisit' }, { format: 'Video' }];
    expect(groupByKind(picks)).toEqual([
      { format: 'article', heading: 'Articles', items: [picks[1]] },
      { format: 'video', heading: 'Videos', items: [picks[0], picks[3]] },
    ]);
  });
});
