/*
 * Pins down the life of a post's picture: reading the stored record, wording its state and credit,
 * holding the post while the picture is being made, and narrowing a list of found pictures to one
 * pick. Most inputs are loose or malformed on purpose, to show which flaws are mended with a
 * default and which turn the result into null. The found helper gives the credit tests a ready,
 * credited picture, itself read through pictureOf.
 */
import {
  captionWithCredit,
  creditLine,
  isPictureChange,
  owesCredit,
  pickCandidates,
  pickFrom,
  pictureAskOf,
  pictureHolds,
  pictureLine,
  pictureOf,
  picturePlanFrom,
  searchWords,
  usableFound,
  POST_PICTURE_PICK_SCHEMA,
  type FoundPicture,
  type PostPicture,
} from './postPicture';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Overrides replace top-level fields whole, so passing a source drops all of the default one.
 */
const found = (over: Partial<PostPicture> = {}): PostPicture =>
  pictureOf({ picture: { how: 'found', state: 'ready', source: { site: 'Wikimedia', creator: 'Ana', license: 'by', landing: 'https://x.example/p' }, ...over } })!;

describe('pictureOf', () => {
  it('reads states, sources, ids and tries', () => {
    // An unknown state reads as making, tries stop at 99, a blank why becomes null, and the id
    // keeps its upper case.
    expect(pictureOf({ picture: { how: 'drawn', state: 'odd', tries: 250, docId: ID.toUpperCase(), why: '  ' } })).toEqual({
      how: 'drawn',
      state: 'making',
      about: '',
      docId: ID.toUpperCase(),
      source: null,
      why: null,
      tries: 99,
    });
    expect(pictureOf({ picture: { how: 'drawn', tries: 'many', docId: 'short' } })).toMatchObject({ tries: 0, docId: null });
    // An unknown licence or a landing that isn't text loses the source alone; the picture stays.
    // An unknown how, below, loses the whole picture.
    expect(pictureOf({ picture: { how: 'found', source: { license: 'mit', landing: 'https://x' } } })?.source).toBeNull();
    expect(pictureOf({ picture: { how: 'found', source: { license: 'by', landing: 5 } } })?.source).toBeNull();
    expect(pictureOf({ picture: { how: 'stolen' } })).toBeNull();
    expect(pictureOf({})).toBeNull();
  });
});

describe('credits and lines', () => {
  it('writes the credit line, with or without a creator', () => {
    expect(creditLine(found().source)).toBe('Photo: Ana, Wikimedia, CC BY');
    expect(creditLine({ site: 'Flickr', creator: null, license: 'by-sa', landing: 'x' })).toBe('Photo: Flickr, CC BY-SA');
    expect(creditLine({ site: 'Pexels', creator: 'Jo', license: 'pexels', landing: 'x' })).toBeNull();
    // Change words are matched by exact case, so 'Drop' is not one.
    expect([owesCredit('by'), owesCredit('cc0'), isPictureChange('drop'), isPictureChange('Drop')]).toEqual([true, false, true, false]);
  });

  it('adds the credit once, and only to a ready picture', () => {
    expect(captionWithCredit('New tea.  \n', found())).toBe('New tea.\n\nPhoto: Ana, Wikimedia, CC BY');
    // A caption that already ends in the credit comes back unchanged, so adding it again doesn't
    // double it.
    expect(captionWithCredit('New tea.\n\nPhoto: Ana, Wikimedia, CC BY', found())).toBe('New tea.\n\nPhoto: Ana, Wikimedia, CC BY');
    expect(captionWithCredit('New tea.', found({ state: 'making' } as never))).toBe('New tea.');
  });

  // Rows without a state read as making and get the progress wording. A failed picture with its
  // own why shows that in place of the general sentence.
  it.each<[Record<string, unknown>, string]>([
    [{ how: 'drawn' }, 'Drawing a picture in your brand…'],
    [{ how: 'found' }, "Finding a picture online that's free to post…"],
    [{ how: 'mine' }, 'Adding your photo…'],
    [{ how: 'drawn', state: 'failed' }, "The picture couldn't be made. The post can go without one."],
    [{ how: 'drawn', state: 'failed', why: 'No credits left.' }, 'No credits left.'],
    [{ how: 'drawn', state: 'ready' }, 'Drawn in your brand.'],
    [{ how: 'mine', state: 'ready' }, 'Your photo.'],
    [{ how: 'found', state: 'ready' }, 'Found on the web. Free to post, no credit needed.'],
    [
      { how: 'found', state: 'ready', source: { site: 'Wikimedia', creator: 'Ana', license: 'by', landing: 'x' } },
      'Found on Wikimedia by Ana. Its licence asks for a credit, so "Photo: Ana, Wikimedia, CC BY" is added to the end of the post.',
    ],
  ])('words %p', (picture, line) => {
    expect(pictureLine(pictureOf({ picture })!)).toBe(line);
  });

  it('holds a post while its picture is being made', () => {
    expect(pictureHolds(pictureOf({ picture: { how: 'drawn' } }))).toBe("The picture is still being made. Post it once it's there, or take the picture off.");
    expect(pictureHolds(found())).toBeNull();
  });
});

describe('search words, candidates and picks', () => {
  it('keeps only words, the first eight', () => {
    // The link, hashtag, handle, email address and lone 'a' all go, 'it’s' shrinks to 'it', and
    // the hyphenated word counts as one, so the eighth word is 'with'.
    expect(searchWords('Fresh tea https://x.example/a #tea @teapot ana@x.example it’s a new-leaf day in Cairo with friends 2026 today')).toBe(
      'fresh tea it new-leaf day in cairo with',
    );
  });

  it('keeps licensed, secure, large pictures, those owing no credit first', () => {
    const c = (url: string, license: string, width?: number, height?: number): FoundPicture => ({ url, landing: url, license, width, height });
    // Four are refused: b is not https, c is only 700 high, d has no size and f has an unlisted
    // licence. Of the two left, e owes no credit and so moves ahead of a.
    const list = [c('https://a', 'by', 1200, 900), c('http://b', 'cc0', 1200, 900), c('https://c', 'cc0', 1200, 700), c('https://d', 'cc0'), c('https://e', 'pexels', 900, 900), c('https://f', 'mit', 900, 900)];
    expect(usableFound(list).map((x) => x.url)).toEqual(['https://e', 'https://a']);
  });

  it('falls back to the post for the plan', () => {
    // The post runs past 200 characters so the cut in the fallback wording shows. With a plan
    // given, its search text is still cleaned: 'Teapot STEAM!' becomes 'teapot steam'.
    const post = `Our new tea is here #launch ${'x'.repeat(300)}`;
    const plan = picturePlanFrom(null, post);
    expect(plan.picture).toBe(`A confident picture in the brand's own visual language about: ${post.slice(0, 200)}`);
    expect(plan.search).toBe(searchWords(post));
    expect(picturePlanFrom({ picture: 'A teapot', search: 'Teapot STEAM!' }, post)).toEqual({ picture: 'A teapot', search: 'teapot steam' });
  });

  it('reads asks, candidates and picks', () => {
    // An ask for one's own photo is nothing without a document id, whereas a drawn one survives a
    // malformed id with docId null.
    expect(pictureAskOf({ how: 'mine' })).toBeNull();
    expect(pictureAskOf({ how: 'drawn', doc_id: 'abc', about: ' tea ' })).toEqual({ how: 'drawn', about: 'tea', docId: null });
    expect(pictureAskOf({ how: 'mine', doc_id: ID })).toEqual({ how: 'mine', about: '', docId: ID });
    // Of 13 entries, the first has the excluded landing and the third repeats an image address;
    // the 11 left are cut to 8.
    const list = [
      { url: 'https://i/1', landing: 'https://p/excluded', license: 'cc0' },
      { url: 'https://i/2', landing: 'https://p/2', license: 'cc0' },
      { url: 'https://i/2', landing: 'https://p/3', license: 'cc0' },
      ...Array.from({ length: 10 }, (_, i) => ({ url: `https://i/x${i}`, landing: `https://p/x${i}`, license: 'cc0' })),
    ];
    const picked = pickCandidates(list, 'https://p/excluded');
    expect(picked[0].landing).toBe('https://p/2');
    expect(picked).toHaveLength(8);
    expect(picked.map((c) => c.landing)).not.toContain('https://p/3');
    // Picks count from 1 and the index from 0, so pick 1 gives 0. Of three candidates, 0, 4 and
    // 2.5 name none and give null.
    expect([0, 4, 2.5, 1].map((pick) => pickFrom({ pick }, 3).index)).toEqual([null, null, null, 0]);
    expect(pickFrom(undefined, 3)).toEqual({ index: null, why: '' });
    expect(POST_PICTURE_PICK_SCHEMA.required).toEqual(['pick', 'why']);
  });
});
