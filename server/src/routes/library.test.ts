/*
 * Exercises the Library's endpoint through a whole app, with a new app and database for each test.
 * Requests go in over HTTP, and their effects are read back through the listing, a search or a
 * single thing, or compared with rows taken straight from the store. The early groups work on the
 * seeded sample and check wording, ownership and state changes. The later ones insert rows
 * directly to reach thousands of things, then check paging, the size of answers, compression, and
 * that kept listings and searches follow each write.
 */
import path from 'node:path';
import zlib from 'node:zlib';
import { createApp } from '../app';
import { openDb } from '../db';
import { tempDir } from '../testing/tempDir';
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';
import { libraryStore } from '../stores/library';
import { SAMPLE_ARTICLE, SAMPLE_PASSAGE } from '../sample/library';
import { libraryChannel } from '../../../src/lib';
import { NOTE_MAX, TITLE_MAX, type KeptEntry as Entry, type LibraryListing as Listing } from '../../../src/wire/library';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * The app is handed over as a function, not a value: beforeEach assigns a new one before each
 * test, and one test below swaps it halfway through.
 */
const library = answers(() => t, '/api/v1/library');
const get = <T = Record<string, unknown>>(query: string, headers?: Record<string, string>) => library.get<T>(query, headers);
/**
 * Writes share one address and the body says what is meant: a url with via keeps a link, an action
 * works on something already kept. The optional error in the type lets refusals be read without a
 * cast.
 */
const post = <T = Record<string, unknown>>(body: unknown, headers?: Record<string, string>) => library.post<T & { error?: string }>('', body, headers);
/**
 * No page is named here, so this is the first page of the live listing. That covers the sample and
 * the small fixtures; tests with hundreds of things follow the cursor with readPages.
 */
const all = async () => (await get<Listing>('?show=all')).body;
const sample = () => seedSample(t.db, t.account.userId, Date.now());
/**
 * Searches live things, so a title that was archived or removed gives undefined despite the cast.
 * Several tests lean on that to show that a thing has left the listing.
 */
const byTitle = async (title: string) => (await all()).entries.find((e) => e.title === title) as Entry;
/** What the store itself holds of her kept things, newest first: what every answer is checked against. */
const keptRows = () => {
  const store = libraryStore(t.db);
  const userId = t.account.userId;
  const rows = store.listed(userId);
  const links = store.links(userId);
  // Paragraphs are fetched in one call for all the rows and looked up by id below, as the tags and
  // collections are. The big tests bring ten thousand rows through here.
  const paragraphs = store.paragraphsOf(rows.map((r) => r.id));
  return rows.map((r) => {
    const tags = links.topics.get(r.id);
    // The searchable fields in one list: a thing without tags or paragraphs adds nothing, and null
    // fields are dropped before joining. The line break between fields keeps a one-line term from
    // matching the end of one and the start of the next.
    const words = [r.title, r.publisher, r.note, r.body, ...(tags?.names ?? []), ...(paragraphs.get(r.id) ?? [])];
    // The endpoint's keys are the row's id behind "item:", so row many_0 is item:many_0. Building
    // them the same way lets the lists be compared directly.
    return {
      key: `item:${r.id}`,
      state: r.state,
      channel: libraryChannel(r.href, r.origin),
      topicIds: tags?.ids ?? [],
      collectionIds: links.collections.get(r.id) ?? [],
      words: words.filter((w) => w !== null).join('\n').toLowerCase(),
    };
  });
};

describe('the sample Library', () => {
  it('lists twelve live things with her tags and collections, offers four groups, and keeps one archived', async () => {
    sample();
    const listing = await all();
    // Twelve counts the live things alone; the archived plan is a thirteenth and is checked
    // through its own view further down.
    expect(listing.entries).toHaveLength(12);
    expect(listing.collections.map((c) => c.name)).toEqual(['Weekend reads', 'Work']);
    expect(listing.groups.offered).toBe(true);
    expect(listing.groups.groups.map((g) => g.name).sort()).toEqual(['Cooking', 'Deep work', 'Running', 'Sleep']);
    for (const g of listing.groups.groups) expect(g.glimpse.length).toBeLessThanOrEqual(3);
    // Several things share a channel, so the set reduces them to the distinct ones before
    // comparing.
    const channels = new Set(listing.entries.map((e) => e.channel));
    expect([...channels].sort()).toEqual(['digest', 'linkedin', 'web', 'x', 'youtube']);
    const archived = (await get<{ entries: Entry[] }>('?show=archived')).body.entries;
    expect(archived.map((e) => e.title)).toEqual(['A couch-to-5k plan for beginners']);
    const linkOnly = listing.entries.filter((e) => e.linkOnly);
    expect(linkOnly.map((e) => e.url)).toEqual(['https://naps.example/short-naps']);
  });

  // A kept pick lives in two places, the Digest's shelf and the Library, and this follows a change
  // in both directions: removed here it must leave the shelf, saved or unsaved there it must
  // appear or disappear here.
  it('points her two kept Digest picks at their Library things, and the Digest save and unsave agree with the listing', async () => {
    sample();
    const digest = (await all()).entries.filter((e) => e.from === 'digest').map((e) => e.title);
    expect(digest.sort()).toEqual(['Dog walks as thinking time', 'Sleeping well through a job change']);
    const walks = await byTitle('Dog walks as thinking time');
    expect((await post({ key: walks.key, action: 'remove' })).status).toBe(200);
    const shelf = await t.app.request('/api/v1/digest?view=shelf', { headers: t.auth });
    expect(((await shelf.json()) as { picks: { title: string }[] }).picks.map((p) => p.title)).toEqual(['Sleeping well through a job change']);
    // The Digest has its own address and takes a pick's id, not a Library key, so the helper above
    // does not serve.
    const save = (id: string, action: string) => t.app.request('/api/v1/digest', { method: 'POST', headers: t.auth, body: JSON.stringify({ id, action }) });
    await save('pick_sample_commute', 'save');
    const saved = await byTitle('How to make a long commute feel shorter');
    expect(saved).toMatchObject({ from: 'digest', channel: 'digest', kind: 'article', state: 'unread' });
    await save('pick_sample_commute', 'unsave');
    expect(await byTitle('How to make a long commute feel shorter')).toBeUndefined();
  });

  it('reads one thing whole, moving it on from unread unless peeked, and serves its picture without a token', async () => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    expect(article).toMatchObject({ state: 'unread', from: 'saved', topics: ['sleep'] });
    // With peek=1 the thing is read whole and its state stays as it was. This comes first because
    // the plain read afterwards changes the state for good.
    const peek = await get<{ entry: Entry; paragraphs: string[]; highlights: string[]; notes: Record<string, string> }>(`?key=${encodeURIComponent(article.key)}&peek=1`);
    expect(peek.body.entry.state).toBe('unread');
    expect(peek.body.paragraphs).toContain('## Why the first weeks are hardest');
    expect(peek.body.highlights).toEqual([SAMPLE_PASSAGE]);
    expect(peek.body.notes[SAMPLE_PASSAGE]).toBe('Why Sundays feel easier.');
    // The same read without peek. Its own answer already carries the new state, so the move to
    // read happens before the entry is put together.
    expect((await get<{ entry: Entry }>(`?key=${encodeURIComponent(article.key)}`)).body.entry.state).toBe('read');
    const picture = article.image as string;
    expect(picture).toMatch(/^\/media\/[0-9a-f]{32}$/);
    // Sent without the auth headers on purpose: the picture is served on the strength of its path
    // alone, which is 32 hex digits.
    const res = await t.app.request(picture);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Three ways to miss: a well-formed name that matches no picture, an encoded step up out of
    // the folder, and a name of the wrong shape. They get the same 404, so the answer does not
    // tell them apart.
    for (const wrong of ['/media/0123456789abcdef0123456789abcdef', '/media/..%2Fdb.ts', '/media/photo.jpg']) expect((await t.app.request(wrong)).status).toBe(404);
  });

  it('searches title, publisher, note, tags and the text, in any case', async () => {
    sample();
    const found = async (q: string) => (await get<{ entries: Entry[] }>(`?q=${encodeURIComponent(q)}`)).body.entries.map((e) => e.title);
    // Sent in capitals to show that case is ignored. The searches that follow each reach the
    // article, or another thing, through a different field.
    expect(await found('SLEEP REVIEW')).toEqual([SAMPLE_ARTICLE]);
    expect(await found('washing-up')).toEqual([SAMPLE_ARTICLE]);
    expect(await found('northgate')).toEqual([SAMPLE_ARTICLE]);
    expect(await found('beans')).toEqual(['Batch cooking that survives a long week']);
    // Words shared by three things, so the search must gather them and not stop at the first.
    expect((await found('deep work')).length).toBe(3);
    // "%20" is a single space. Once trimmed there is no term left, and that is refused instead of
    // matching the whole Library.
    expect((await get('?q=%20')).status).toBe(400);
  });
});

describe('keeping a pasted link', () => {
  it('keeps it titled by host and path, reading for two seconds and then link-only, and answers existed for the same link', async () => {
    // The spaces around the address are part of the test: they must be gone before the link is
    // compared, or the clean address sent below would count as a different link and be kept twice.
    const kept = await post<{ id: string; existed: boolean; title: string }>({ url: ' https://example.com/notes/memory ', via: 'web' });
    expect(kept.body).toMatchObject({ existed: false, title: 'example.com/notes/memory' });
    const entry = (await all()).entries[0];
    expect(entry).toMatchObject({ key: `item:${kept.body.id}`, reading: true, linkOnly: false, from: 'saved', kind: 'article' });
    const again = await post({ url: 'https://example.com/notes/memory', via: 'web' });
    // Same id, existed now true, and the title given the first time. The listing afterwards still
    // holds one thing, so the repeat stored nothing.
    expect(again.body).toEqual({ id: kept.body.id, existed: true, title: 'example.com/notes/memory' });
    expect((await all()).entries).toHaveLength(1);
  });

  // URL parsing turns a host in another script into its xn-- form, so a title taken straight from
  // the parsed address would be unreadable. The first row starts from letters, the second from the
  // encoded form: xn--bcher-kva must come back as bücher. The path's letters are restored too.
  it.each([
    ['https://пример.рф/статья', 'пример.рф/статья', 'пример'],
    ['https://xn--bcher-kva.example/liste', 'bücher.example/liste', 'bücher'],
  ])('keeps a link on a host in another script (%s) under its own letters, found by them', async (url, title, term) => {
    const kept = await post<{ title: string }>({ url, via: 'web' });
    expect(kept).toMatchObject({ status: 200, body: { title } });
    const found = await get<{ entries: Entry[] }>(`?q=${encodeURIComponent(term)}`);
    expect(found.body.entries.map((e) => e.title)).toEqual([title]);
  });

  // The first three share one sentence, whether the link is local, of another scheme or absent.
  // The last has a link that could be kept and is refused for its via, which shows that this is
  // checked as well.
  it.each([
    ['a link this server cannot keep', { url: 'http://localhost/x', via: 'web' }, "That link can't be kept."],
    ['a scheme that is not the web', { url: 'javascript:alert(1)', via: 'web' }, "That link can't be kept."],
    ['no link', { via: 'web' }, "That link can't be kept."],
    ['another way in', { url: 'https://example.com/a', via: 'digest' }, 'Only a pasted link can be kept here.'],
  ])('refuses %s with a sentence and keeps nothing', async (_, body, said) => {
    expect(await post(body)).toEqual({ status: 400, body: { error: said } });
    expect((await all()).entries).toEqual([]);
  });
});

describe('acting on kept things', () => {
  // After each action the thing is fetched again instead of trusting the action's answer. The end
  // state differs: an archived thing moves to the archived view, a removed one is a 404 even by
  // its key.
  it('archives, brings back and removes, each read back', async () => {
    sample();
    const book = await byTitle('Deep Work');
    await post({ key: book.key, action: 'archive' });
    expect(await byTitle('Deep Work')).toBeUndefined();
    expect((await get<{ entries: Entry[] }>('?show=archived')).body.entries.map((e) => e.title)).toContain('Deep Work');
    await post({ key: book.key, action: 'unarchive' });
    // Asks just that it is no longer archived, leaving open whether it comes back as read or
    // unread.
    expect((await byTitle('Deep Work')).state).not.toBe('archived');
    await post({ key: book.key, action: 'remove' });
    expect(await byTitle('Deep Work')).toBeUndefined();
    expect((await get(`?key=${encodeURIComponent(book.key)}`)).status).toBe(404);
  });

  it('edits title and tags only of what she kept herself, and a note of anything', async () => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    // Four tags go in and three come out. "Sleep" meets the tag the article already has and keeps
    // its spelling, "SLEEP" is the same tag again, and " #focus " loses its spaces and its hash.
    const tagged = await post<{ entry: Entry }>({ key: article.key, action: 'edit', tags: ['Sleep', 'memory', 'SLEEP', ' #focus '] });
    expect(tagged.body.entry.topics).toEqual(['sleep', 'memory', 'focus']);
    const renamed = await post<{ entry: Entry }>({ key: article.key, action: 'edit', title: '  Sleep at a new job ' });
    expect(renamed.body.entry.title).toBe('Sleep at a new job');
    const digest = await byTitle('Dog walks as thinking time');
    // A thing from the Digest refuses a new title, yet takes a note in the next step: the limit is
    // on title and tags, not on editing as such.
    expect(await post({ key: digest.key, action: 'edit', title: 'Walks' })).toEqual({ status: 400, body: { error: 'Only what you kept yourself can be renamed or tagged.' } });
    expect((await post<{ entry: Entry }>({ key: digest.key, action: 'edit', note: 'With Biscuit' })).body.entry.note).toBe('With Biscuit');
    // An empty note clears it, and the field is then null, not an empty string.
    expect((await post<{ entry: Entry }>({ key: digest.key, action: 'edit', note: '' })).body.entry.note).toBeNull();
  });

  // The inputs sit just outside their limits: 2,001 characters where 2,000 are allowed, 31 tags
  // where 30 are, a title of 301 where 300 are. " ab " is four characters as sent but two once
  // trimmed, which is what makes it too short. In the tag pair "ok" is fine, so one bad tag
  // refuses the whole edit.
  it.each([
    ['a passage of two characters', { action: 'highlight', passage: ' ab ' }, 'A kept passage is 3 to 2,000 characters.'],
    ['a passage not in the text', { action: 'highlight', passage: 'Nothing like this is written' }, "That passage isn't in what was kept."],
    ['a note too long', { action: 'highlight', passage: 'a walk, the washing-up', note: 'x'.repeat(2001) }, 'A note is at most 2,000 characters.'],
    ['31 tags', { action: 'edit', tags: Array.from({ length: 31 }, (_, i) => `tag${i}`) }, 'A kept thing has at most 30 tags.'],
    ['a one-character tag', { action: 'edit', tags: ['ok', 'x'] }, 'Each tag is 2 to 40 characters.'],
    ['a 301-character title', { action: 'edit', title: 'x'.repeat(301) }, 'A title is 1 to 300 characters.'],
    ['a blank title', { action: 'edit', title: '   ' }, 'A title is 1 to 300 characters.'],
    ['two changes at once', { action: 'edit', title: 'A', note: 'B' }, 'Change one thing at a time: a note, a title or tags.'],
    ['a note too long to edit', { action: 'edit', note: 'x'.repeat(2001) }, 'A note is at most 2,000 characters.'],
    ['filing without on', { action: 'file', collectionId: 'COLLECTION' }, 'Say whether it goes in or out: "on" is true or false.'],
    ['an unknown action', { action: 'burn' }, 'That is not something the Library does.'],
  ])('refuses %s with a sentence, storing nothing', async (_, body: Record<string, unknown>, said) => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    // The state before is read with peek; a plain read would itself move the article on from
    // unread, and the comparison at the end would no longer show that the refusal changed nothing.
    const before = await get(`?key=${encodeURIComponent(article.key)}&peek=1`);
    const collectionId = (await all()).collections[0].id;
    // The table is built before any test runs and so cannot know a collection's id. A row that
    // names one has its marker swapped here for the real id, so filing is refused for the missing
    // "on" and not for an unknown collection.
    const sent = { key: article.key, ...body, ...(body.collectionId ? { collectionId } : {}) };
    expect(await post(sent)).toEqual({ status: 400, body: { error: said } });
    expect(await get(`?key=${encodeURIComponent(article.key)}&peek=1`)).toEqual(before);
  });

  it('keeps and lets go of passages with their notes; letting go of one never kept changes nothing', async () => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    // The passage is sent with spaces around it and stored without them. It joins the passage the
    // sample already has, in the order they were kept, and its note is filed under the trimmed
    // text.
    const kept = await post<{ highlights: string[]; notes: Record<string, string> }>({ key: article.key, action: 'highlight', passage: ' a walk, the washing-up ', note: 'Yes' });
    expect(kept.body).toEqual({ highlights: [SAMPLE_PASSAGE, 'a walk, the washing-up'], notes: { [SAMPLE_PASSAGE]: 'Why Sundays feel easier.', 'a walk, the washing-up': 'Yes' } });
    // Letting go of an unknown passage succeeds and returns the same lists as before, so a
    // repeated request does no harm.
    expect((await post({ key: article.key, action: 'unhighlight', passage: 'never kept' })).body).toEqual(kept.body);
    const gone = await post<{ highlights: string[] }>({ key: article.key, action: 'unhighlight', passage: SAMPLE_PASSAGE });
    expect(gone.body.highlights).toEqual(['a walk, the washing-up']);
  });

  it('opens and rereads: open moves it on from unread, a reread link-only thing reads again for two seconds', async () => {
    sample();
    const naps = await byTitle('naps.example/short-naps');
    expect(naps).toMatchObject({ linkOnly: true, reading: false });
    // Rereading clears linkOnly and starts the short reading spell again, just as when a link is
    // first kept; the next line must therefore run within two seconds.
    await post({ key: naps.key, action: 'reread' });
    expect(await byTitle('naps.example/short-naps')).toMatchObject({ reading: true, linkOnly: false });
    await post({ key: naps.key, action: 'open' });
    expect((await byTitle('naps.example/short-naps')).state).toBe('read');
    const words = await byTitle("Tom's nan's risotto");
    // The risotto cannot be reread, and asking is a 400, not a quiet success.
    expect((await post({ key: words.key, action: 'reread' })).status).toBe(400);
  });

  // Ownership is tried from both sides: another user reaching for her thing and her collection,
  // then she herself filing her own article into another user's collection. A foreign id and one
  // that does not exist give the same 404.
  it("answers 404 for another user's thing or collection, and for a key it never made", async () => {
    sample();
    const other = await t.signUpAnother('bo@example.com');
    const article = await byTitle(SAMPLE_ARTICLE);
    const collectionId = (await all()).collections[0].id;
    expect((await get(`?key=${encodeURIComponent(article.key)}`, other)).status).toBe(404);
    expect((await post({ key: article.key, action: 'archive' }, other)).status).toBe(404);
    expect((await post({ action: 'renameCollection', collectionId, name: 'Mine' }, other)).status).toBe(404);
    // Her own request with an id that matches nothing, and without the "item:" that real keys
    // carry.
    expect((await post({ key: 'lib_nothing', action: 'archive' })).status).toBe(404);
    const theirs = await post<{ collection: { id: string } }>({ action: 'makeCollection', name: 'Theirs' }, other);
    expect((await post({ key: article.key, action: 'file', collectionId: theirs.body.collection.id, on: true })).status).toBe(404);
    expect((await all()).collections.map((c) => c.name)).toEqual(['Weekend reads', 'Work']);
  });
});

describe('collections and suggested groups', () => {
  it('makes, fills, renames and removes a collection, keeping what it held', async () => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    // A key sent along with makeCollection files that thing in the same step. That is why the
    // count below is 2 after just one separate filing.
    const made = await post<{ collection: { id: string; name: string } }>({ action: 'makeCollection', name: '  Bedside ', key: article.key });
    expect(made.body.collection.name).toBe('Bedside');
    const id = made.body.collection.id;
    const book = await byTitle('Deep Work');
    await post({ key: book.key, action: 'file', collectionId: id, on: true });
    expect((await all()).collections.find((c) => c.id === id)?.count).toBe(2);
    await post({ key: book.key, action: 'file', collectionId: id, on: false });
    expect((await byTitle('Deep Work')).collectionIds).not.toContain(id);
    await post({ action: 'renameCollection', collectionId: id, name: 'Night' });
    expect((await all()).collections.map((c) => c.name)).toContain('Night');
    await post({ action: 'removeCollection', collectionId: id });
    expect((await all()).collections.map((c) => c.name)).toEqual(['Weekend reads', 'Work']);
    // The article outlives the removed collection and is still in one: the one the sample put it
    // in.
    expect((await byTitle(SAMPLE_ARTICLE)).collectionIds).toHaveLength(1);
  });

  // The request key stands for one particular request. A repeat whose name differs only in the
  // spaces around it is the same request and gets the first answer, while a different name under
  // the same key is a 422.
  it('makes a collection once when it is sent again under its key, answering the first one, and refuses the key with another name', async () => {
    sample();
    const article = await byTitle(SAMPLE_ARTICLE);
    const ask = { action: 'makeCollection', name: 'Bedside', key: article.key, requestKey: 'collection-key-1' };
    const first = await post<{ collection: { id: string } }>(ask);
    const again = await post<{ collection: { id: string } }>({ ...ask, name: '  Bedside ' });
    expect([first.status, again.status, again.body]).toEqual([200, 200, first.body]);
    // Exactly one collection of that name, holding one thing: the repeat neither made a second nor
    // filed the article twice.
    expect((await all()).collections.filter((c) => c.name === 'Bedside')).toEqual([expect.objectContaining({ id: first.body.collection.id, count: 1 })]);
    expect(await post({ ...ask, name: 'Night' })).toMatchObject({ status: 422 });
    // Without a key, or under a new one, each ask is a collection of its own.
    await post({ action: 'makeCollection', name: 'Bedside' });
    await post({ ...ask, requestKey: 'collection-key-2' });
    // Three: the first one under key 1, the one with no key, and the one under key 2. The repeat
    // and the refused "Night" add none, so names need not be unique.
    expect((await all()).collections.filter((c) => c.name === 'Bedside')).toHaveLength(3);
  });

  // An empty name, one that is empty once trimmed, and one that is not text share the same
  // refusal.
  it.each([[''], ['   '], [7]])('refuses the collection name %p', async (name) => {
    expect(await post({ action: 'makeCollection', name })).toEqual({ status: 400, body: { error: 'A collection needs a name.' } });
    expect((await all()).collections).toEqual([]);
  });

  // The sample sits exactly at the size where groups begin to be offered, so one thing fewer
  // withdraws the offer and one more restores it. If the sample grows, the middle check stops
  // holding.
  it('offers the groups by how many things are kept, as a thing with no tag and no collection goes and comes', async () => {
    sample();
    const offered = async () => (await all()).groups.offered;
    expect(await offered()).toBe(true);
    // A thing with no tag and no collection is picked so that its removal changes the total alone.
    // Taking one out of a suggested group could end the offer for a different reason.
    const plain = (await all()).entries.find((e) => e.topicIds.length === 0 && e.collectionIds.length === 0) as Entry;
    await post({ key: plain.key, action: 'remove' });
    expect(await offered()).toBe(false);
    await post({ via: 'web', url: 'https://example.com/one-more' });
    expect(await offered()).toBe(true);
  });

  it('makes the chosen groups under their new names, filing their things, and ends the offer', async () => {
    sample();
    const { groups } = (await all()).groups;
    const sleep = groups.find((g) => g.name === 'Sleep')!;
    const cooking = groups.find((g) => g.name === 'Cooking')!;
    // Groups are chosen by id and named by the user, so the Sleep group can become a collection
    // called Rest. The order of the answer follows the order asked.
    const answer = await post<{ made: { id: string; name: string }[] }>({ action: 'makeGroups', groups: [{ id: sleep.id, name: 'Rest' }, { id: cooking.id, name: 'Cooking' }] });
    expect(answer.body.made.map((m) => m.name)).toEqual(['Rest', 'Cooking']);
    const after = await all();
    expect(after.groups.offered).toBe(false);
    expect(after.collections.find((c) => c.name === 'Rest')?.count).toBe(3);
  });

  // The valid group is sent first on purpose: if groups were made one by one as they were checked,
  // "Fine" would exist by the time the second is refused. Two collections, the sample's own, show
  // that nothing was made.
  it('refuses a group it never offered without making any, and declining ends the offer', async () => {
    sample();
    const { groups } = (await all()).groups;
    expect(await post({ action: 'makeGroups', groups: [{ id: groups[0].id, name: 'Fine' }, { id: 'nope', name: 'Bad' }] })).toEqual({
      status: 400,
      body: { error: 'That suggestion is no longer offered.' },
    });
    expect((await all()).collections).toHaveLength(2);
    await post({ action: 'declineGroups' });
    expect((await all()).groups.offered).toBe(false);
  });
});

describe('searching what was kept', () => {
  // Written straight to the table, as the sample and the Digest's saves do: the index follows every way in.
  const kept = (id: string, fields: { title: string; publisher?: string; note?: string; body?: string; paragraphs?: string[] }, userId = t.account.userId) =>
    t.db
      .prepare('INSERT INTO library_items (id, user_id, title, format, kept, publisher, note, body, paragraphs, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)')
      .run(id, userId, fields.title, 'note', fields.publisher ?? null, fields.note ?? null, fields.body ?? null, JSON.stringify(fields.paragraphs ?? []), Date.now());
  // Gives back keys in the order found, so the expectations below check order as well as
  // membership.
  const found = async (q: string) => (await get<{ entries: Entry[] }>(`?q=${encodeURIComponent(q)}`)).body.entries.map((e) => e.key);
  const fixture = () => {
    // Each row serves particular searches: the first has a quoted phrase and a two-letter word in
    // its paragraphs, the second an accented title in capitals, the third a Greek title with note
    // and body side by side.
    kept('lib_harbour', { title: 'Harbourside walks', paragraphs: ['He said "come back" at noon.', 'Then xq, the odd pair.'] });
    kept('lib_ecole', { title: "L'ÉCOLE DU SOIR", publisher: 'Revue' });
    kept('lib_road', { title: 'ΟΔΟΣ', note: 'alpha', body: 'beta' });
  };

  // The Greek rows turn on the last letter: JavaScript lowers a capital sigma at the end of a word
  // to its final form, ς, and not to σ, so the index and the query have to lower it the same way.
  // "alpha\nbeta" is what note and body look like once joined by a line break, and it must not
  // count as a match, because no single field contains it.
  it.each([
    ['a match inside a word', 'arbours', ['item:lib_harbour']],
    ['words of the readable text, quotes and all', 'said "come', ['item:lib_harbour']],
    ['a term too short for the index', 'xq', ['item:lib_harbour']],
    ['any case, past plain letters', 'école', ['item:lib_ecole']],
    ['a Greek word by its last letter, as it lowers', 'οδος', ['item:lib_road']],
    ['the same in capitals', 'ΟΔΟΣ', ['item:lib_road']],
    ['nothing across two fields', 'alpha\nbeta', []],
    ['nothing that is in no field', 'harbourz', []],
  ])('finds %s', async (_, q, keys) => {
    fixture();
    expect(await found(q)).toEqual(keys);
  });

  // A search the index can settle should not load paragraphs again. Only a term with a line break
  // needs the second look, because the index alone could match it across the seam between two
  // fields.
  it('takes what the index finds as it is, page or whole, reading things’ texts again only for a term spanning a line', async () => {
    fixture();
    // The spy sits on the store object for this database and works only while the app uses that
    // same object. The one call counted at the end shows that it does.
    const reads = jest.spyOn(libraryStore(t.db), 'paragraphsOf');
    try {
      const page = await get<{ entries: Entry[]; total: number }>(`?q=${encodeURIComponent('said "come')}&page=first`);
      expect([page.body.entries.map((e) => e.key), page.body.total]).toEqual([['item:lib_harbour'], 1]);
      expect(await found('arbours')).toEqual(['item:lib_harbour']);
      expect(reads).not.toHaveBeenCalled();
      expect(await found('alpha\nbeta')).toEqual([]);
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so the spy does not stay on the store.
      reads.mockRestore();
    }
  });

  it("keeps in step with every edit and removal, finds tags, and never another user's things", async () => {
    fixture();
    await t.signUpAnother('bo@example.com');
    // Signing up returns request headers, not the user's id, so the id for the direct insert is
    // looked up by address.
    const bo = t.db.prepare("SELECT user_id FROM identity_emails WHERE address = 'bo@example.com'").get() as { user_id: string };
    // Holds the word searched next but belongs to the other user, so a search that forgot to
    // narrow by owner would return two things.
    kept('lib_bos', { title: 'Harbour lights' }, bo.user_id);
    expect(await found('harbour')).toEqual(['item:lib_harbour']);
    await post({ key: 'item:lib_ecole', action: 'edit', note: 'Evening classes in town' });
    await post({ key: 'item:lib_harbour', action: 'edit', tags: ['Woodwork'] });
    await post({ key: 'item:lib_road', action: 'archive' });
    // The note, the tag and the archiving were each written after the first search, so these finds
    // can come only from an index that took the writes in. "oodwo" lies inside "Woodwork": tags
    // match in the middle of a word too.
    expect(await found('evening classes')).toEqual(['item:lib_ecole']);
    expect(await found('oodwo')).toEqual(['item:lib_harbour']);
    // Archived, it is found among the archived, as the screen's archived view searches.
    const archivedFinds = async (q: string) => (await get<{ entries: Entry[] }>(`?show=archived&q=${q}&page=first`)).body.entries.map((e) => e.key);
    // The same word looked for in both views: archiving moves the thing from the one to the other.
    expect([await found('alpha'), await archivedFinds('alpha')]).toEqual([[], ['item:lib_road']]);
    await post({ key: 'item:lib_ecole', action: 'edit', note: '' });
    await post({ key: 'item:lib_road', action: 'remove' });
    // Clearing the note must take its words out of the index, and a removed thing must be gone
    // from the archived search as well.
    expect(await found('evening classes')).toEqual([]);
    expect(await archivedFinds('alpha')).toEqual([]);
  });
});

describe('the listing as kept between reads', () => {
  // Whether a link is being read depends on the time of the request, not on a stored change. A
  // listing kept from the first read would still say reading, so it has to notice that its moment
  // has passed.
  it('turns a kept link from reading to link-only as the clock passes, with nothing written', async () => {
    const kept = await post<{ id: string }>({ url: 'https://example.com/slow', via: 'web' });
    expect((await all()).entries[0]).toMatchObject({ key: `item:${kept.body.id}`, reading: true, linkOnly: false });
    const at = Date.now();
    // Five seconds on is well past the two that a new link reads for, so the result does not hang
    // on the exact edge.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(at + 5_000);
    try {
      expect((await all()).entries[0]).toMatchObject({ reading: false, linkOnly: true });
    } finally {
      clock.mockRestore();
    }
  });

  // The third row names br with q=0, which in HTTP means it is not acceptable, so gzip must be
  // chosen although br is listed first. For identity no content-encoding header is sent at all,
  // hence null.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('sends the same listing to a client taking %s, compressed as %s', async (accepts, encoding) => {
    seedSample(t.db, t.account.userId, Date.now());
    const plain = await all();
    const res = await t.app.request('/api/v1/library?show=all', { headers: { ...t.auth, 'accept-encoding': accepts } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Unpacked by the encoding the row expects; a body that does not match its header fails here
    // or in the parse.
    const text = encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes;
    expect(JSON.parse(text.toString('utf8'))).toEqual(plain);
  });
});

describe('the whole search as kept between reads', () => {
  // The same finds are read twice before the edit, so the second may come from a kept answer, and
  // once after it, when a kept answer would be out of date. Running it per encoding covers a kept
  // copy of each compressed form.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a client taking %s the same finds, compressed as %s, and new ones once a thing is edited', async (accepts, encoding) => {
    seedSample(t.db, t.account.userId, Date.now());
    const read = async () => {
      const res = await t.app.request('/api/v1/library?q=the', { headers: { ...t.auth, 'accept-encoding': accepts } });
      expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([encoding, 'no-store']);
      const bytes = Buffer.from(await res.arrayBuffer());
      const text = encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes;
      return (JSON.parse(text.toString('utf8')) as { entries: Entry[] }).entries;
    };
    const plain = (await get<{ entries: Entry[] }>('?q=the')).body.entries;
    expect(plain.length).toBeGreaterThan(1);
    expect(await read()).toEqual(plain);
    expect(await read()).toEqual(plain);
    const [first] = plain;
    // The new note contains "the" inside "Theatre", so the edited thing still matches the search
    // and can be found among the new results.
    await post({ key: first.key, action: 'edit', note: 'Theatre tickets in the drawer' });
    expect((await read()).find((e) => e.key === first.key)?.note).toBe('Theatre tickets in the drawer');
  });
});

describe('the Library a page at a time', () => {
  // The last page has next as null. The counts, channels and tags describe the live Library as a
  // whole, not the entries on the page.
  type Page = Listing & { next: string | null; total: number; channels: string[]; tags: { id: string; count: number }[]; unread: number };
  // Kept things written straight in the store: a Library of any size in a moment.
  const keepMany = (count: number) => {
    // Inserted with the fields a shared article would have, and with paragraphs as an empty list,
    // so the listing treats these rows like others.
    const item = t.db.prepare(
      `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, state, note, paragraphs, link_only, created_at)
       VALUES (?, ?, ?, 'article', ?, 1, 'saved', 'share', ?, 'The Quarterly Review', 12, ?, ?, '[]', 0, ?)`,
    );
    const at = Date.now();
    // One transaction for the whole run; a commit for each of ten thousand rows would be far
    // slower.
    t.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const words = `A long read on harbours, bridges and the weather of the north sea coast ${i}`;
        // Row i is dated i seconds before now, so many_0 is the newest and the order is fixed by
        // the number. Every third is unread and every seventh has a note: of the first ten, 0, 3,
        // 6 and 9 are unread, and 0 and 7 are noted.
        item.run(`many_${i}`, t.account.userId, words, `https://news.example/${i}`, `${words}. ${words}.`, i % 3 === 0 ? 'unread' : 'read', i % 7 === 0 ? 'Read again' : null, at - i * 1000);
      }
    })();
  };
  // Reads from "first" along each page's next until it is null. The status is checked inside the
  // loop, so a refused page fails at once instead of being parsed as a listing.
  const readPages = async (query: string) => {
    const pages: Page[] = [];
    for (let page: string | null = 'first'; page !== null; ) {
      const got = await t.app.request(`/api/v1/library?${query}&page=${encodeURIComponent(page)}`, { headers: t.auth });
      expect(got.status).toBe(200);
      const text = await got.text();
      // The size is taken from the text as sent, in UTF-8 bytes, because the limit is in bytes and
      // a character may take more than one. It travels with the page so that tests can find the
      // largest.
      pages.push({ ...(JSON.parse(text) as Page), bytes: Buffer.byteLength(text) } as Page & { bytes: number });
      page = pages[pages.length - 1].next;
    }
    return pages as (Page & { bytes: number })[];
  };

  it('gives the whole listing and a search page after page, each thing once, every answer under 100 KB at 10,000 things', async () => {
    sample();
    keepMany(10_000);
    const live = keptRows().filter((r) => r.state !== 'archived');
    const pages = await readPages('show=all');
    // Comparing the joined pages with the store's full list, in order, catches a thing repeated,
    // skipped or out of place at the seam between two pages.
    expect(pages.flatMap((p) => p.entries.map((e) => e.key))).toEqual(live.map((r) => r.key));
    expect(pages.every((p) => p.entries.length <= 100 && p.total === live.length)).toBe(true);
    expect(Math.max(...pages.map((p) => p.bytes))).toBeLessThanOrEqual(100 * 1024);
    expect(pages[0].collections.map((c) => c.name)).toEqual(['Weekend reads', 'Work']);
    expect(pages[0].groups.groups.map((g) => g.name).sort()).toEqual(['Cooking', 'Deep work', 'Running', 'Sleep']);

    const searched = await readPages('q=harbours');
    // What the search should find is worked out by a plain text match over the store's rows,
    // independent of the index the endpoint uses.
    expect(searched.flatMap((p) => p.entries.map((e) => e.key))).toEqual(live.filter((r) => r.words.includes('harbours')).map((r) => r.key));
    expect(Math.max(...searched.map((p) => p.bytes))).toBeLessThanOrEqual(100 * 1024);
  }, 60_000);

  it.each([
    ['the listing', 'show=all', 'show=all'],
    ['the archived', 'show=archived', 'show=archived'],
    ['a search', 'q=harbours', 'q=harbours'],
  ])('answers %s asked without a page with its first page, under 100 KB, read on by its cursor', async (_what, whole, paged) => {
    sample();
    keepMany(3_000);
    // Archives about one in ten of the 3,000, roughly 300, so that the archived view too is longer
    // than a page of 100 and has a cursor to follow.
    t.db.prepare("UPDATE library_items SET state = 'archived' WHERE id LIKE 'many_%' AND (rowid % 10) = 0").run();
    const first = await t.app.request(`/api/v1/library?${whole}`, { headers: t.auth });
    const text = await first.text();
    const pages = await readPages(paged);
    expect(pages.length).toBeGreaterThan(1);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(100 * 1024);
    // The byte count was added by readPages and is not part of the answer, so it is taken off
    // before the two are compared.
    const { bytes: _bytes, ...firstPage } = pages[0];
    expect(JSON.parse(text)).toEqual(firstPage);
  }, 30_000);

  it('cuts a page of long notes and titles short of 100 KB, and still gives each thing once', async () => {
    keepMany(400);
    // Every title and note is set to its longest, which makes the size limit bite before the limit
    // of 100 entries does. The rest is meant to move to the next page, not to be lost, as the last
    // check shows.
    t.db.prepare('UPDATE library_items SET title = ?, note = ? WHERE user_id = ?').run('T'.repeat(TITLE_MAX), 'N'.repeat(NOTE_MAX), t.account.userId);
    const pages = await readPages('show=all');
    expect(pages[0].entries.length).toBeLessThan(100);
    expect(Math.max(...pages.map((p) => p.bytes))).toBeLessThanOrEqual(100 * 1024);
    expect(pages.flatMap((p) => p.entries.map((e) => e.key))).toEqual(keptRows().map((r) => r.key));
  });

  it('narrows to the unread, a collection, a tag and the archived over the whole Library, with the counts the filters offer', async () => {
    sample();
    keepMany(300);
    const rows = keptRows();
    // Filters apply to live things, so the archived are split off first; otherwise an archived
    // thing with the chosen tag would be expected in a view that leaves it out.
    const whole = rows.filter((r) => r.state !== 'archived');
    const archived = rows.filter((r) => r.state === 'archived');
    const collection = (await all()).collections[0].id;
    const tag = whole.find((e) => e.topicIds.length > 0)?.topicIds[0] as string;
    // Each query is paired with what the store's rows say it should give, so the filters are
    // checked against plain array filtering over the same data.
    const cases: [string, { key: string }[]][] = [
      ['show=unread', whole.filter((e) => e.state === 'unread')],
      ['show=archived', archived],
      [`show=all&in=${collection}`, whole.filter((e) => e.collectionIds.includes(collection))],
      [`show=all&tag=${tag}`, whole.filter((e) => e.topicIds.includes(tag))],
      ['show=all&channel=youtube', whole.filter((e) => e.channel === 'youtube')],
    ];
    for (const [query, expected] of cases) {
      const pages = await readPages(query);
      // The query is compared along with the keys so that a failure names the case it came from.
      expect([query, pages.flatMap((p) => p.entries.map((e) => e.key))]).toEqual([query, expected.map((e) => e.key)]);
    }
    // 40 times 54 characters and a closing 8 make 2,168, far over what a card shows. The card may
    // have 281: up to 280 from the start of the text, and the ellipsis.
    const long = `${'A whole paragraph of words about the harbour at dawn. '.repeat(40)}The end.`;
    t.db.prepare("UPDATE library_items SET body = ? WHERE id = 'many_0'").run(long);
    const card = (await readPages('show=all')).flatMap((p) => p.entries).find((e) => e.key === 'item:many_0') as Entry;
    expect([card.text?.endsWith('…'), long.startsWith((card.text ?? '').slice(0, -1)), (card.text ?? '').length <= 281]).toEqual([true, true, true]);
    // Read by its key, the same thing gives its text uncut.
    expect((await get<{ entry: Entry }>('?key=item:many_0&peek=1')).body.entry.text).toBe(long);

    // A tag that matches nothing gives an empty page, not an error, and the counts beside it still
    // cover the whole Library, so the filters can be drawn while the result is empty.
    const [first] = await readPages('show=all&tag=nothing-here');
    expect([first.entries, first.total, first.next]).toEqual([[], 0, null]);
    expect(first.unread).toBe(whole.filter((e) => e.state === 'unread').length);
    expect(first.tags.find((x) => x.id === tag)?.count).toBe(whole.filter((e) => e.topicIds.includes(tag)).length);
    expect(new Set(first.channels)).toEqual(new Set(whole.map((e) => e.channel)));
  });

  it('takes each write in at once, in the listing and a search, changing that thing alone and building nothing again', async () => {
    // Signed with a secret a second server over the same store can check.
    const identitySecret = 'library-in-step-'.repeat(4);
    // The app from beforeEach is closed here because its variable is about to be reassigned;
    // afterEach closes the new one.
    t.db.close();
    t = await testApp({ identitySecret });
    sample();
    keepMany(2_000);
    // The clock held: a kept link reads as being read for two seconds, which a busy machine passed
    // between the first server's pages and the second's.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      const listing = async () => (await readPages('show=all')).flatMap((p) => p.entries);
      const searched = async (q: string) => (await readPages(`q=${q}`)).flatMap((p) => p.entries.map((e) => e.key));
      // The listing and an empty search for the word are read before the writes, so there are kept
      // answers that could go stale.
      const before = await listing();
      expect(await searched('quokka')).toEqual([]);
      const [noted, tagged, removed, renamed] = ['item:many_5', 'item:many_6', 'item:many_7', 'item:many_9'];
      // Watches for the full read of the user's rows. No call between here and the check means the
      // writes were taken in one at a time and the listing was not built again.
      const listed = jest.spyOn(libraryStore(t.db), 'listed');
      let after: Entry[];
      let link: string;
      try {
        await post({ key: noted, action: 'edit', note: 'A quokka at the harbour' });
        await post({ key: tagged, action: 'edit', tags: ['Quokkas'] });
        await post({ key: removed, action: 'remove' });
        link = `item:${(await post<{ id: string }>({ via: 'web', url: 'https://quokka.example/island' })).body.id}`;
        // Written straight in the table, as the Digest's saves and the sample do.
        t.db.prepare("UPDATE library_items SET title = 'Quokka days' WHERE id = 'many_9'").run();
        after = await listing();
        // Newest first: the link was just made, then the rows by number. many_5 matches by its
        // note, many_6 by its tag "Quokkas", many_9 by its new title, and the link by its host.
        // many_7 was removed.
        expect(await searched('quokka')).toEqual([link, noted, tagged, renamed]);
        expect(listed).not.toHaveBeenCalled();
      } finally {
        listed.mockRestore();
      }
      const changed = new Set([noted, tagged, removed, renamed, link]);
      // With the five touched things set aside, the rest must be equal in content and order, so a
      // write that disturbed a neighbour would show.
      expect(after.filter((e) => !changed.has(e.key))).toEqual(before.filter((e) => !changed.has(e.key)));
      const of = (key: string) => after.find((e) => e.key === key);
      expect([of(noted)?.note, of(tagged)?.topics, of(removed), of(renamed)?.title, of(link)?.reading]).toEqual(['A quokka at the harbour', ['Quokkas'], undefined, 'Quokka days', true]);
      // keptRows itself reads through listed, so it may run only after the spy has been checked
      // and restored.
      expect(after.map((e) => e.key)).toEqual(keptRows().filter((r) => r.state !== 'archived').map((r) => r.key));
      // A server reading the same store afresh gives the same pages.
      const db = openDb(path.dirname(t.db.name));
      try {
        // Built with the same secret, so the headers issued by the first server are accepted by
        // the second. It has kept nothing yet and has to work its pages out from the stored rows.
        const afresh = createApp({ db, distDir: tempDir('dorv-dist-'), log: () => undefined, identitySecret });
        const read = await afresh.request('/api/v1/library?show=all&page=first', { headers: t.auth });
        const { entries } = (await read.json()) as Page;
        // One page was read from the second server, so the comparison is cut to that page's
        // length.
        expect(entries).toEqual(after.slice(0, entries.length));
      } finally {
        db.close();
      }
    } finally {
      clock.mockRestore();
    }
  }, 30_000);

  // Tags and collections written straight in: item many_i carries tag i and sits in collection i,
  // and the first of each is on every tenth thing as well, so sizes differ.
  const tagAndFileMany = (items: number, tags: number, collections: number) => {
    const userId = t.account.userId;
    const topic = t.db.prepare('INSERT INTO library_topics (id, user_id, name) VALUES (?, ?, ?)');
    // Conflicts are ignored because many_0 gets the first tag twice, once as the thing matching
    // tag 0 and once as a tenth thing; the first collection has the same overlap.
    const tagged = t.db.prepare('INSERT OR IGNORE INTO library_item_topics (item_id, topic_id, seq) VALUES (?, ?, ?)');
    const collection = t.db.prepare('INSERT INTO library_collections (id, user_id, name, created_at) VALUES (?, ?, ?, ?)');
    const filed = t.db.prepare('INSERT OR IGNORE INTO library_filed (collection_id, item_id, filed_at) VALUES (?, ?, ?)');
    t.db.transaction(() => {
      for (let i = 0; i < tags; i++) topic.run(`top_many_${i}`, userId, `a tag of forty characters, number ${String(i).padStart(5, '0')}`);
      for (let i = 0; i < collections; i++) collection.run(`col_many_${i}`, userId, `${'A collection named at its longest '.repeat(2)}${i}`.slice(0, 80), i);
      // With 3,000 items the first tag ends up on 300 things, numbers 0, 10 and so on to 2990,
      // while the others sit on one each. The same holds for the collections, which gives a clear
      // largest of each kind.
      for (let i = 0; i < items; i++) {
        if (i < tags) tagged.run(`many_${i}`, `top_many_${i}`, 0);
        if (tags > 0 && i % 10 === 0) tagged.run(`many_${i}`, 'top_many_0', 1);
        if (i < collections) filed.run(`col_many_${i}`, `many_${i}`, i);
        if (collections > 0 && i % 10 === 0) filed.run('col_many_0', `many_${i}`, i);
      }
    })();
  };

  // Tags and collections are tried separately and then together, because on the first page they
  // share the 100 KB with the entries.
  it.each([
    ['3,000 tags', 3_000, 0],
    ['2,000 collections', 0, 2_000],
    ['3,000 tags and 2,000 collections', 3_000, 2_000],
  ])('keeps every answer under 100 KB with %s, naming the largest and the one narrowed to, and counting them all', async (_what, tagCount, collectionCount) => {
    keepMany(3_000);
    tagAndFileMany(3_000, tagCount, collectionCount);
    const rows = keptRows();
    const pages = await readPages('show=all');
    expect(Math.max(...pages.map((p) => p.bytes))).toBeLessThanOrEqual(100 * 1024);
    // These two counts say how many exist in all, so a reader can tell that the named lists are
    // shortened.
    const first = pages[0] as Page & { tagsInAll: number; collectionsInAll: number };
    expect([first.tagsInAll, first.collectionsInAll]).toEqual([tagCount, collectionCount]);
    // The most used tag and the largest collection are named, with their counts over the whole Library.
    if (tagCount > 0) {
      // Fewer are named than exist; otherwise the row would not be testing the shortening.
      expect(first.tags.length).toBeLessThan(tagCount);
      expect(first.tags[0]).toMatchObject({ id: 'top_many_0', count: rows.filter((r) => r.topicIds.includes('top_many_0')).length });
      // The tags with counts and the tags with names must be the same set, or a filter would lack
      // its name or its count.
      expect(first.topics.map((x) => x.id).sort()).toEqual(first.tags.map((x) => x.id).sort());
    }
    if (collectionCount > 0) {
      // The shortened list is chosen by size but shown in the order made. The largest here is also
      // the first made, so it leads the list on both grounds.
      expect(first.collections.length).toBeLessThan(collectionCount);
      expect(first.collections[0]).toMatchObject({ id: 'col_many_0', count: rows.filter((r) => r.collectionIds.includes('col_many_0')).length });
      // As they were made, whichever are left out.
      const made = first.collections.map((c) => Number(c.id.slice('col_many_'.length)));
      expect(made).toEqual([...made].sort((a, b) => a - b));
      // Those left out are read on from their own pages: every one once, as made.
      const every: string[] = [];
      // The cursor begins at "0" and is then whatever the last answer gave as next, until null.
      // Each of these pages is held to the same size limit.
      for (let from: string | null = '0'; from !== null; ) {
        const got = await t.app.request(`/api/v1/library?collections=${from}`, { headers: t.auth });
        const text = await got.text();
        expect([got.status, Buffer.byteLength(text) <= 100 * 1024]).toEqual([200, true]);
        const read = JSON.parse(text) as { collections: { id: string }[]; next: string | null };
        every.push(...read.collections.map((c) => c.id));
        from = read.next;
      }
      // Exact equality over the joined pages: none missing, none twice, and in the order made.
      expect(every).toEqual(Array.from({ length: collectionCount }, (_, i) => `col_many_${i}`));
    }
    // A tag or collection left off the first page is named on the page narrowed to it.
    const last = (n: number) => n - 1;
    if (tagCount > 0) {
      // The last tag, top_many_2999, is on many_2999 alone, which is why the total is 1. Being
      // among the least used, it would otherwise be left out of the named ones.
      const [narrowed] = await readPages(`show=all&tag=top_many_${last(tagCount)}`);
      expect([narrowed.total, narrowed.topics.some((x) => x.id === `top_many_${last(tagCount)}`), narrowed.bytes <= 100 * 1024]).toEqual([1, true, true]);
      const [archived] = await readPages(`show=archived&tag=top_many_${last(tagCount)}`);
      // Nothing is archived here, so the total is 0, yet the tag narrowed to is still named: the
      // view needs its name even with no entries to show.
      expect([archived.total, archived.topics.map((x) => x.id)]).toEqual([0, [`top_many_${last(tagCount)}`]]);
    }
    if (collectionCount > 0) {
      // The same for collections: col_many_1999 holds just many_1999.
      const [narrowed] = await readPages(`show=all&in=col_many_${last(collectionCount)}`);
      expect([narrowed.total, narrowed.collections.some((c) => c.id === `col_many_${last(collectionCount)}`), narrowed.bytes <= 100 * 1024]).toEqual([1, true, true]);
    }
    // A thing read whole names its own collections among the largest, within the same bound.
    const key = `item:many_${Math.max(collectionCount, 1) - 1}`;
    // With 2,000 collections this is many_1999, whose one collection is among the smallest and
    // would be dropped by size alone. With none it is many_0, which has no collections, so that
    // row tests just the size.
    const read = await t.app.request(`/api/v1/library?key=${key}&peek=1`, { headers: t.auth });
    const text = await read.text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(100 * 1024);
    const own = rows.find((r) => r.key === key)?.collectionIds ?? [];
    const named = (JSON.parse(text) as { collections: { id: string }[] }).collections.map((c) => c.id);
    expect(own.every((id) => named.includes(id))).toBe(true);
  }, 60_000);

  // An empty page value is a mistake and not the same as leaving page out, which gives the first
  // page. The other two name a valid page, so it is the show or the search that is refused.
  it.each([
    ['no page named', 'page=', 400],
    ['a show it does not know', 'page=first&show=everything', 400],
    ['a search too long', `page=first&q=${'x'.repeat(2000)}`, 400],
  ])('refuses %s', async (_what, query, status) => {
    expect((await t.app.request(`/api/v1/library?${query}`, { headers: t.auth })).status).toBe(status);
  });
});
