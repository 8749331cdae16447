/*
 * Pins down how a reading list exported from elsewhere is taken in and what is said about the
 * topics kept. It goes from the small readers up: CSV text into rows, then one date value, then
 * whole exports as a bookmarks page, a file with columns or plain lines. The last tests cover the
 * counting of topics by week and the sentence made from a count. Time is passed in as a fixed NOW,
 * so the date results do not depend on the day the tests run.
 */
import { csvRows, libraryPatterns, parseReadingExport, renderLibraryPattern, when } from './readingImport';

const NOW = Date.parse('2026-06-10T12:00:00Z');
const DAY = 86_400_000;

// Quotes may open in the middle of a cell, so ab"c,d"e is one cell, abc,de. Rows whose cells are
// all blank are expected to vanish, and a quote never closed runs to the end of the text.
describe('csvRows', () => {
  it.each([
    ['a,b\nc,d', [['a', 'b'], ['c', 'd']]],
    ['"x, y\nz",2', [['x, y\nz', '2']]],
    ['"say ""hi""",1', [['say "hi"', '1']]],
    ['ab"c,d"e,f', [['abc,de', 'f']]],
    ['a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['a\rb', [['a'], ['b']]],
    [' , \n,,\na', [['a']]],
    ['a,', [['a', '']]],
    ['', []],
    ['"never closed, at all\nstill', [['never closed, at all\nstill']]],
    // Tangles of quotes, commas and line ends, read as the one-character scan read them.
    [",ba,\"\"a \n\r\n\r\n\"\r\n\r", [["","ba","a "]]],
    ["\r\n\"\"\"\r\n  \"\"\"", [["\"\r\n  \""]]],
    [",\r\n\"\"\"\"\"a\"\"\"\"\r\na\r\"", [["\"\"a\"\"\r\na\r"]]],
    ["\"\"a\n,\n", [["a"]]],
    [" \r ", []],
    ["b\n\"\"a\r\n", [["b"],["a"]]],
    ["a\"\" \r\n\"\" ,\r\n\"\"\"\r\na,\"\"", [["a "],["\"\r\na,\""]]],
    ["\ra\"\"\n \n,\r\n\r\n, \r\n", [["a"]]],
    [" \" ", []],
    ["\"\"baab\r\nb  \r\n\"\"\r\n ", [["baab"],["b  "]]],
    ["\n\r\n\n\r", []],
    ["\r\na\n\rb,\r\n\"  a\r\n\" ", [["a"],["b",""],["  a\r\n "]]],
  ])('%p', (text, rows) => {
    expect(csvRows(text)).toEqual(rows);
  });
});

describe('when', () => {
  // The first two rows are one instant, in seconds and in milliseconds. A time without a zone is
  // expected as UTC, and 10:00 at +02:00 is 8:00 UTC. Months in Date.UTC count from 0, so 10 is
  // November.
  it.each([
    ['1700000000', Date.UTC(2023, 10, 14, 22, 13, 20)],
    ['1700000000000', Date.UTC(2023, 10, 14, 22, 13, 20)],
    ['2024-02-03', Date.UTC(2024, 1, 3)],
    ['2024-02-03T10:00:00', Date.UTC(2024, 1, 3, 10)],
    ['2024-02-03T10:00:00+02:00', Date.UTC(2024, 1, 3, 8)],
    ['1995-01-01T00:00:00Z', Date.UTC(1995, 0, 1)],
    [new Date(NOW + DAY).toISOString(), NOW + DAY],
  ])('%p is that instant', (value, ms) => {
    expect(when(value, NOW)?.getTime()).toBe(ms);
  });

  // Together with the table above this fixes both ends of the range: the start of 1995 is taken
  // and the second before it is not; one day past NOW is taken and two days are not.
  it.each(['', '  ', undefined, 'soon', '1990-06-01', '1994-12-31T23:59:59Z', new Date(NOW + 2 * DAY).toISOString(), String((NOW + 2 * DAY) / 1000)])(
    '%p is nothing',
    (value) => {
      expect(when(value, NOW)).toBeUndefined();
    },
  );
});

describe('parseReadingExport', () => {
  it('reads a bookmarks page', () => {
    const page = `\uFEFF<!DOCTYPE NETSCAPE-Bookmark-file-1><DL><DT><A HREF="https://a.com/1?x=1&amp;y=2" ADD_DATE="1700000000" TAGS="sleep, rest|work">A <b>good</b> &amp; read</A>
<DT><A HREF='https://b.com/single'>Single quotes</A>
<DT><A HREF="ftp://c.com/file">Not web</A>
<DT><A HREF="https://d.com/empty" TIME_ADDED="soon"></A></DL>`;
    // Four links go in and two come out: the one with a single-quoted address and the ftp one are
    // expected to be left out. Tags split at both the comma and the bar.
    expect(parseReadingExport(page, NOW)).toEqual([
      { url: 'https://a.com/1?x=1&y=2', title: 'A good & read', addedAt: new Date(1_700_000_000_000), archived: false, tags: ['sleep', 'rest', 'work'] },
      { url: 'https://d.com/empty', title: undefined, addedAt: undefined, archived: false, tags: [] },
    ]);
  });

  it('reads a file by its columns', () => {
    // The headings vary in case and padding and must still be found. Archive and read both count
    // as archived, unread does not, and the row without a link is dropped.
    const csv = ' URL , Title ,time_added,Status,tags\nhttps://a.com/1,One,1700000000,Archive,a|b\nhttps://a.com/2,,,unread,\nnot a link,x,,,\n"https://a.com/3 ",Three,,read,';
    expect(parseReadingExport(csv, NOW)).toEqual([
      { url: 'https://a.com/1', title: 'One', addedAt: new Date(1_700_000_000_000), archived: true, tags: ['a', 'b'] },
      { url: 'https://a.com/2', title: undefined, addedAt: undefined, archived: false, tags: [] },
      { url: 'https://a.com/3', title: 'Three', addedAt: undefined, archived: true, tags: [] },
    ]);
  });

  it('reads a file without a link column line by line', () => {
    expect(parseReadingExport('my links\r\nhttps://a.com/1\n https://a.com/2 \nhttps://a.com/with space\n', NOW)).toEqual([
      { url: 'https://a.com/1', archived: false, tags: [] },
      { url: 'https://a.com/2', archived: false, tags: [] },
    ]);
  });

  it('keeps at most 2000 rows', () => {
    // 2,500 links are more than the cap, and each of the three formats must stop at 2,000 by
    // itself.
    const lines = Array.from({ length: 2500 }, (_, i) => `https://a.com/${i}`);
    expect(parseReadingExport(`url\n${lines.join('\n')}`, NOW)).toHaveLength(2000);
    expect(parseReadingExport(lines.join('\n'), NOW)).toHaveLength(2000);
    expect(parseReadingExport(`<ul>${lines.map((l) => `<li><a href="${l}">x</a>`).join('')}</ul>`, NOW)).toHaveLength(2000);
  });
});

describe('libraryPatterns', () => {
  const at = (iso: string) => Date.parse(`${iso}T12:00:00Z`);
  // The first two dates lie in different years but in one ISO week, and the third is the Monday
  // after. Sleep therefore has 3 items in 2 weeks and run 3 in 1, too few for a pattern. The added
  // items bring sleep to 4 over 3 weeks and run to 5 over 3.
  it('counts ISO weeks across a year end, each item once per topic', () => {
    const items = [
      { topicIds: ['sleep', 'sleep'], savedAt: at('2020-12-31'), openedAt: at('2021-01-02') },
      { topicIds: ['sleep'], savedAt: at('2021-01-03') },
      { topicIds: ['sleep', 'run'], savedAt: at('2021-01-04') },
      { topicIds: ['run'], savedAt: at('2021-01-05') },
      { topicIds: ['run'], savedAt: at('2021-01-06') },
    ];
    expect(libraryPatterns(items)).toEqual([]);
    const more = [...items, { topicIds: ['sleep'], savedAt: at('2021-01-11') }, { topicIds: ['run'], savedAt: at('2021-01-20') }, { topicIds: ['run'], savedAt: at('2021-01-27') }];
    expect(libraryPatterns(more)).toEqual([
      { topicId: 'run', kept: 5, weeks: 3, opened: 0 },
      { topicId: 'sleep', kept: 4, weeks: 3, opened: 1 },
    ]);
  });

  it('gives nothing for a topic kept five times in one week', () => {
    // Days 4 to 8 run from Monday to Friday of one ISO week, so the count is high enough and only
    // the spread over weeks is lacking.
    const items = Array.from({ length: 5 }, (_, i) => ({ topicIds: ['t'], savedAt: at(`2021-01-0${4 + i}`) }));
    expect(libraryPatterns(items)).toEqual([]);
  });

  it.each([
    [6, 0, "and you haven't opened any of them yet"],
    [6, 2, "and you've opened 2 of them"],
    [6, 3, "and you've opened about half"],
    [6, 5, 'and you read most of what you keep'],
  ])('words kept %p, opened %p', (kept, opened, ending) => {
    // The name in the sentence comes from the first argument; the topicId differs from it, so a
    // mix-up would show.
    expect(renderLibraryPattern('sleep', { topicId: 's', kept, weeks: 4, opened })).toBe(
      `You keep coming back to sleep: you've kept ${kept} things about it across 4 different weeks, ${ending}.`,
    );
  });
});
