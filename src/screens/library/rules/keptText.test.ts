/*
 * Checks the link, save request, title, picture and topic rules by passing literal inputs to the
 * exported functions and comparing the results. Most groups are tables in which a row holds the
 * input and the expected answer, so a new edge case is usually one more row. No setup or mock is
 * declared, so the helpers that the rules import run too: the 600-character opening and the
 * surrogate pair cases depend on how cutText cuts, and the link cases on what parsedUrl accepts.
 * Tests do not depend on each other's order.
 */
import {
  isFurniture,
  isPlaceholderImage,
  keepableUrl,
  unicodeHost,
  keptLine,
  likeTopic,
  linkSpans,
  meaningText,
  saveIntent,
  tidyTitle,
  topicNamesPage,
  trimLink,
  unproxied,
  urlsIn,
  videoStill,
} from './keptText';

describe('links', () => {
  // The second row has one opening and two closing brackets, so the full stop and one bracket are
  // dropped and the balanced "(bar)" stays. The last row has no trailing mark to drop; it is
  // undefined because a bare scheme does not parse as a URL.
  it.each([
    ['https://a.com/x).', 'https://a.com/x'],
    ['https://en.wikipedia.org/wiki/Foo_(bar)).', 'https://en.wikipedia.org/wiki/Foo_(bar)'],
    ['https://en.wikipedia.org/wiki/Foo_(bar)', 'https://en.wikipedia.org/wiki/Foo_(bar)'],
    ['https://a.com/x?!”', 'https://a.com/x'],
    ["https://a.com/x]'", 'https://a.com/x'],
    ['https://', undefined],
  ])('trimLink(%p) is %p', (candidate, link) => {
    expect(trimLink(candidate)).toBe(link);
  });

  it('finds each link once, at each place in the spans', () => {
    const text = 'See https://a.com/x, then (https://b.org/y). And https://a.com/x again; http://';
    expect(urlsIn(text)).toEqual(['https://a.com/x', 'https://b.org/y']);
    expect(linkSpans(text)).toEqual([
      { text: 'See ' },
      { text: 'https://a.com/x', href: 'https://a.com/x' },
      { text: ', then (' },
      { text: 'https://b.org/y', href: 'https://b.org/y' },
      { text: '). And ' },
      { text: 'https://a.com/x', href: 'https://a.com/x' },
      { text: ' again; http://' },
    ]);
    expect(linkSpans('')).toEqual([]);
    // The pattern needs a word boundary before the scheme, so a scheme glued to a preceding letter
    // is not a link.
    expect(urlsIn('xhttps://a.com no')).toEqual([]);
    expect(urlsIn('HTTPS://A.COM/Q')).toEqual(['HTTPS://A.COM/Q']);
  });

  // Only http and https pass, and the last label of the host must be two or more letters or a
  // punycode label. That turns away "localhost", which has no dot, the numeric address, and "c0m"
  // with its digit.
  it.each([
    ['https://example.com/a', true],
    ['http://sub.example.co/a', true],
    ['https://localhost/a', false],
    ['https://10.0.0.1/a', false],
    ['https://example.c0m/a', false],
    ['ftp://example.com/a', false],
    ['example.com', false],
    ['https://пример.рф/статья', true],
    ['https://xn--e1afmkfd.xn--p1ai/a', true],
    ['https://bücher.example/a', true],
    ['https://例子.中国/a', true],
    ['https://example.xn--/a', false],
  ])('keepableUrl(%p) is %p', (url, ok) => {
    expect(keepableUrl(url)).toBe(ok);
  });

  it('unwraps a proxied picture link', () => {
    expect(unproxied('/api/v1/img?u=https%3A%2F%2Fpbs.twimg.com%2Fa.jpg')).toBe('https://pbs.twimg.com/a.jpg');
    // This address is encoded twice: reading the query parameter turns %253A into %3A, and the
    // second decoding turns that into a colon.
    expect(unproxied('https://proxy.example/i?url=https%253A%252F%252Fa.com%252Fb')).toBe('https://a.com/b');
    expect(unproxied('https://a.com/b%20c.jpg')).toBe('https://a.com/b c.jpg');
    // The cut-off escape makes decoding throw, and the link must then come back unchanged.
    expect(unproxied('https://a.com/%E0%A4%A')).toBe('https://a.com/%E0%A4%A');
  });
});

describe('saveIntent', () => {
  const L = 'https://a.com/x';
  // The number in each row only labels which pattern of SAVE_PHRASES the phrase is meant for; the
  // callback does not receive it. After the phrases are removed, two words or fewer remain, so no
  // note is made.
  it.each([
    ['save this', 1], ['Keep the article', 1], ['bookmark for later', 1], ['stash those', 1],
    ['read it later', 2], ['listen to later', 2], ['watch later', 2],
    ['for later', 3],
    ['add this to my reading list', 4], ['put it on shelf', 4],
    ['in my library', 5],
    ['save!', 6],
  ])('reads the save phrase %p (family %p) beside a link', (phrase) => {
    expect(saveIntent(`${L} ${phrase}`)).toEqual({ urls: [L], onlySaving: true, refersBack: false });
  });

  it('keeps the words said about the links as the note', () => {
    // "save this" and "for later" are removed by different patterns, which leaves ", the chapter
    // on sleep is great". The leading comma is stripped, the six words left are enough for a note,
    // and the first letter is raised.
    expect(saveIntent(`${L} save this for later, the chapter on sleep is great`)).toEqual({
      urls: [L],
      onlySaving: false,
      note: 'The chapter on sleep is great',
      refersBack: false,
    });
  });

  // Rows without a link follow a stricter path: the message must open with a saving verb, after
  // optional words such as "okay", and hold at most eight words. That is why "for later" alone
  // fails here although it passes beside a link.
  it.each([
    ['only a link', L, { urls: [L], onlySaving: true, refersBack: false }],
    ['a question', `can you save this? ${L}`, undefined],
    ['a question by its opening', `what is this ${L} save it`, undefined],
    ['no save phrase', `look at ${L} now`, undefined],
    ['okay save it', 'okay save it', { urls: [], onlySaving: true, refersBack: true }],
    ['please, save that', 'please, save that', { urls: [], onlySaving: true, refersBack: true }],
    ['a phrase but no saving start', 'for later', undefined],
    ['nine words', 'save this one for later please it is so good', undefined],
    ['an empty message', '   ', undefined],
  ])('%s', (_what, message, intent) => {
    expect(saveIntent(message)).toEqual(intent);
  });

  it('keeps only the first five links', () => {
    const links = Array.from({ length: 7 }, (_, i) => `https://a.com/${i}`);
    expect(saveIntent(links.join(' '))?.urls).toEqual(links.slice(0, 5));
  });
});

describe('tidyTitle', () => {
  // Words 0 to 9 take six characters each with their blank and later ones seven, so the blanks
  // fall at known places, such as index 73.
  const words = (n: number) => Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ').slice(0, n);
  it('returns titles of 70 characters or fewer, white space aside', () => {
    const seventy = 'a'.repeat(70);
    // The raw string has 75 characters, but 30 + 1 + 39 = 70 once blanks are collapsed, so the
    // length must be measured after collapsing.
    expect(tidyTitle(`  ${seventy.slice(0, 30)}   ${seventy.slice(0, 39)} `)).toBe(`${seventy.slice(0, 30)} ${seventy.slice(0, 39)}`);
  });

  it.each([71, 80])('returns a title of %p characters whole', (n) => {
    expect(tidyTitle(words(n))).toBe(words(n));
  });

  it('cuts a 120-character title at a word no earlier than 40', () => {
    const out = tidyTitle(words(120));
    expect(out.endsWith('…')).toBe(true);
    // The bounds follow from the cut: at most 78 characters or at least 40, plus one for the
    // ellipsis.
    expect(out.length).toBeLessThanOrEqual(79);
    expect(out.length).toBeGreaterThanOrEqual(41);
    expect(words(120).startsWith(out.slice(0, -1))).toBe(true);
    // The character just after the kept part must be a blank, which proves that no word was cut in
    // two. Here the cut falls at index 73.
    expect(words(120)[out.length - 1]).toBe(' ');
  });

  it('takes an early sentence, or the quote of an "on X:" title', () => {
    const s = 'This is the first sentence, plainly long enough. ';
    // The full stop sits at index 47, inside the range searched for a sentence end, so the
    // 48-character sentence wins over a cut with an ellipsis.
    expect(tidyTitle(s + words(60))).toBe(s.trim());
    expect(tidyTitle(`Sam Lee on X: "${'Ship it now '.repeat(5).trim()}" / X`)).toBe('Ship it now '.repeat(5).trim());
    expect(tidyTitle(`Sam Lee on Instagram: “${'a b '.repeat(20).trim()}”`)).toBe('a b '.repeat(20).trim());
  });

  it('drops comment counts, LinkedIn and TikTok tails', () => {
    // At 72 characters this is over the 70 that would skip tidying, yet under the 80 that may stay
    // whole, so removing the tail must give back exactly this text.
    const head = 'A title that is long enough to be tidied, past seventy characters in all';
    expect(tidyTitle(`${head} | Sam Lee | 12 comments`)).toBe(head);
    expect(tidyTitle(`${head} | LinkedIn`)).toBe(head);
    expect(tidyTitle(`${head} | TikTok`, 'https://www.TikTok.com/@a')).toBe(head);
    // Without the address the tail stays, making 81 characters, one too many to be returned whole.
    expect(tidyTitle(`${head} | TikTok`)).not.toBe(head);
  });

  it('never splits a surrogate pair at the cut', () => {
    // The emoji takes positions 77 and 78, so a cut at 78 falls between its two halves. The last
    // blank is at 37, too early to cut at, so the second cut at 40 is taken as well.
    const title = `${'a '.repeat(19)}${'x'.repeat(39)}😀 tail tail tail tail tail tail`;
    const out = tidyTitle(title);
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('likeTopic', () => {
  it.each([
    [{ kind: 'post', title: '@sam shipped it today', topics: ['a', 'b', 'c', 'd'] }, 'a, b, c'],
    [{ kind: 'post', title: '@sam shipped it today' }, undefined],
    [{ kind: 'article', title: 'Sleep', topics: ['rest'] }, 'rest'],
    [{ kind: 'article', title: Array.from({ length: 20 }, (_, i) => `w${i}`).join(' ') }, Array.from({ length: 14 }, (_, i) => `w${i}`).join(' ')],
    [{ kind: 'post', title: 'How I plan my week (@sam) on LinkedIn' }, undefined],
    [{ kind: 'post', title: 'How I plan my week on LinkedIn' }, 'How I plan my week'],
  ])('%p gives %p', (item, text) => {
    expect(likeTopic(item)).toBe(text);
  });
});

describe('furniture and pictures', () => {
  it.each([
    ['1,204 followers', true], ['3.4K likes', true], [' 12 Comments ', true], ['12 likes this', false], ['likes', false], ['. likes', false],
  ])('isFurniture(%p) is %p', (line, yes) => {
    expect(isFurniture(line)).toBe(yes);
  });

  it.each([
    ['https://abs.twimg.com/rweb/ssr/default/v2/og/image.png', true],
    ['https://pbs.twimg.com/profile_images/1/a.jpg', true],
    ['https://abs.twimg.com/errors/logo46x38.png', true],
    ['https://static.licdn.com/aero-v1/sc/h/abc', true],
    ['https://static.xx.fbcdn.net/rsrc.php/v3/a.png', true],
    ['https://static.cdninstagram.com/rsrc.php/v3/a.png', true],
    ['/img?u=https%3A%2F%2Fpbs.twimg.com%2Fprofile_images%2F1.jpg', true],
    ['https://pbs.twimg.com/media/abc.jpg', false],
    [undefined, false],
  ])('isPlaceholderImage(%p) is %p', (url, yes) => {
    expect(isPlaceholderImage(url)).toBe(yes);
  });

  it.each([
    [undefined, { video: false, playDrawn: false }],
    ['https://a.com/Play-Button-Overlay.png', { video: true, playDrawn: true }],
    ['https://pbs.twimg.com/amplify_video_thumb/1/img/a.jpg', { video: true, playDrawn: false }],
    ['https://media.licdn.com/playlist/vid/abc/thumb.jpg', { video: true, playDrawn: false }],
    ['https://i.ytimg.com/vi_webp/abc/hqdefault.webp', { video: true, playDrawn: false }],
    ['https://pbs.twimg.com/media/abc.jpg', { video: false, playDrawn: false }],
  ])('videoStill(%p)', (url, still) => {
    expect(videoStill(url)).toEqual(still);
  });
});

describe('lines about kept items', () => {
  it('writes the meaning text from its parts, the opening cut at 600', () => {
    // The emoji straddles position 600 and is dropped whole, leaving 599 letters. The blank
    // publisher and note leave no empty lines.
    expect(meaningText({ title: 'T', publisher: ' ', note: '  ', opening: `${'o'.repeat(599)}😀x` })).toBe(`T\n${'o'.repeat(599)}`);
    expect(meaningText({ title: 'T', publisher: 'Paper', note: 'mine' })).toBe('T\nfrom Paper\nmine');
  });

  it('writes the kept line', () => {
    expect(keptLine({ kind: 'video', title: 'Talk', opened: true, similarity: 0.5, topics: ['sleep', 'rest'] }, '3 May')).toBe(
      '[squarely about this] Video you kept on 3 May, and have opened — Talk (about sleep, rest)',
    );
    // One step below the 0.5 threshold, so the opening tag is missing; the case above sits exactly
    // on it and has the tag.
    expect(keptLine({ kind: 'note', title: 'Mine', similarity: 0.49 }, '3 May')).toBe('Words you kept on 3 May — Mine');
  });

  // "ai" fails even against an equal name because names under three characters are ignored. "run"
  // has three, which is enough for equality but not for being found inside "fun run".
  it.each([
    ['sleep', ['Sleep and rest'], true],
    ['sleep', ['Sleepwalking'], false],
    ['ai', ['AI'], false],
    ['deep work', ['Deep-work'], true],
    ['sleep and rest', ['Sleep'], true],
    ['run', ['run'], true],
    ['run', ['Running club', 'fun run'], false],
  ])('topicNamesPage(%p, %p) is %p', (topic, names, yes) => {
    expect(topicNamesPage(topic, names)).toBe(yes);
  });
});

describe('unicodeHost', () => {
  it.each([
    ['xn--bcher-kva.example', 'bücher.example'],
    ['xn--e1afmkfd.xn--p1ai', 'пример.рф'],
    ['XN--FSQU00A.XN--FIQS8S', '例子.中国'],
    ['www.example.com', 'www.example.com'],
    // not punycode at all: left as it came rather than guessed at
    ['xn--.example', 'xn--.example'],
    ['xn--bcher-kv!.example', 'xn--bcher-kv!.example'],
    ['xn--zzzzzzzzzzzzzzzzzzzzzzzz.example', 'xn--zzzzzzzzzzzzzzzzzzzzzzzz.example'],
  ])('%p reads %p', (host, shown) => {
    expect(unicodeHost(host)).toBe(shown);
  });
});
