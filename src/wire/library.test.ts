/*
 * Holds the Library's bodies and queries to their exact sentences by reading them through
 * `readWith`, with no server running. The first group covers the one write body, whose shape is
 * picked by `via` for a keep and by `action` for the rest, and then the searches and listings. The
 * second covers the form of a shared picture or voice memo. Besides refusals, a few cases check
 * what reading changes: blank words become null, and tags are tidied and counted once.
 */
import { LIBRARY } from './library';
import { readWith } from './sentence';

/**
 * Any text that isn't empty would do as a key here; the schema doesn't check the part before the
 * colon.
 */
const KEY = 'item:lib_1';
const act = LIBRARY.act.body;

describe('the Library refuses malformed bodies with its own sentences', () => {
  // Several rows turn on the order of steps. " ab " is four characters but two once trimmed, under
  // the minimum of three. "#x" loses its "#" before it is measured, which leaves one character
  // where two are needed. In the row with two changes, title and note are each valid alone, so
  // only the check that exactly one is given refuses them. When no shape matches, the sentence
  // depends on the key that failed: `via` gets the one about pasted links, anything else the one
  // about what the Library does.
  it.each([
    ['an unknown action', { action: 'burn', key: KEY }, 'That is not something the Library does.'],
    ['an action that is not a word', { action: 4, key: KEY }, 'That is not something the Library does.'],
    ['a keep by another way in', { url: 'https://example.com/a', via: 'digest' }, 'Only a pasted link can be kept here.'],
    ['a keep naming no way in', { url: 'https://example.com/a' }, 'Only a pasted link can be kept here.'],
    ['a pasted link that is no text', { via: 'web', url: 4 }, "That link can't be kept."],
    ['a pasted keep without its link', { via: 'web' }, "That link can't be kept."],
    ['shared words that are no text', { via: 'share', text: 7 }, '"text" is words, or null.'],
    ['a share\'s empty request key', { via: 'share', text: 'Basil', requestKey: '' }, 'Missing or invalid field "requestKey".'],
    ['an act without its key', { action: 'archive' }, 'Say which kept thing: "key" is missing.'],
    ['an act with an empty key', { action: 'open', key: '' }, 'Say which kept thing: "key" is missing.'],
    ['a passage too short once trimmed', { action: 'highlight', key: KEY, passage: ' ab ' }, 'A kept passage is 3 to 2,000 characters.'],
    ['no passage', { action: 'highlight', key: KEY }, 'A kept passage is 3 to 2,000 characters.'],
    ['a passage note that is no text', { action: 'highlight', key: KEY, passage: 'a walk', note: 3 }, 'A note is words.'],
    ['a passage to let go that is no text', { action: 'unhighlight', key: KEY, passage: 3 }, 'Say which passage to let go.'],
    ['two changes at once', { action: 'edit', key: KEY, title: 'A', note: 'B' }, 'Change one thing at a time: a note, a title or tags.'],
    ['no change at all', { action: 'edit', key: KEY }, 'Change one thing at a time: a note, a title or tags.'],
    ['a blank title', { action: 'edit', key: KEY, title: '   ' }, 'A title is 1 to 300 characters.'],
    ['a title that is no text', { action: 'edit', key: KEY, title: null }, 'A title is 1 to 300 characters.'],
    ['tags that are no list', { action: 'edit', key: KEY, tags: 'sleep' }, 'Tags come as a list of words.'],
    ['a tag that is no text', { action: 'edit', key: KEY, tags: ['ok', 4] }, 'Each tag is a word or two.'],
    ['a tag of a "#" and one letter', { action: 'edit', key: KEY, tags: ['#x'] }, 'Each tag is 2 to 40 characters.'],
    ['31 different tags', { action: 'edit', key: KEY, tags: Array.from({ length: 31 }, (_, i) => `tag${i}`) }, 'A kept thing has at most 30 tags.'],
    ['filing with no collection', { action: 'file', key: KEY, on: true }, 'Say which collection: "collectionId" is missing.'],
    ['filing without in or out', { action: 'file', key: KEY, collectionId: 'col_1', on: 'yes' }, 'Say whether it goes in or out: "on" is true or false.'],
    ['a collection name of spaces', { action: 'makeCollection', name: '   ' }, 'A collection needs a name.'],
    ['a collection name that is no text', { action: 'renameCollection', collectionId: 'col_1', name: 7 }, 'A collection needs a name.'],
    ['a collection name too long', { action: 'makeCollection', name: 'x'.repeat(81) }, "A collection's name is at most 80 characters."],
    ['no suggestions to make', { action: 'makeGroups', groups: [] }, 'Say which suggestions to make.'],
    ['suggestions that are no list', { action: 'makeGroups', groups: 'all' }, 'Say which suggestions to make.'],
    ['a suggestion that is no object', { action: 'makeGroups', groups: ['grp_1'] }, 'That suggestion is no longer offered.'],
  ])('%s', (_what, body, error) => {
    expect(readWith(act, body)).toEqual({ ok: false, error });
  });

  it('counts a tag once in any case', () => {
    // 31 entries, of which "TAG0" repeats "tag0" in another case. Repeats are dropped before the
    // limit of 30 is checked; the other way round, this list would be refused.
    const tags = [...Array.from({ length: 30 }, (_, i) => `tag${i}`), 'TAG0'];
    // The first spelling stays, so the result is the list without its last entry.
    expect(readWith(act, { action: 'edit', key: KEY, tags })).toMatchObject({ ok: true, value: { tags: tags.slice(0, 30) } });
  });

  it('reads a share\'s blank words as none, and trims a tag to its words', () => {
    // The null `url` passes as it is, while the two spaces are trimmed to nothing and then turned
    // into null.
    expect(readWith(act, { via: 'share', url: null, text: '  ', title: 'A' })).toEqual({ ok: true, value: { via: 'share', url: null, text: null, title: 'A' } });
    // Trimming has to come first, as the "#" is removed only at the very start: "  #deep   work "
    // becomes "#deep   work", then "deep   work", then "deep work".
    expect(readWith(act, { action: 'edit', key: KEY, tags: ['  #deep   work '] })).toEqual({ ok: true, value: { action: 'edit', key: KEY, tags: ['deep work'] } });
  });

  // The blank search is trimmed before the check for emptiness, and 201 letters are one past the
  // limit. `show` falls back to "all" only when it is missing, so a wrong word is still refused.
  it.each([
    ['an empty search', LIBRARY.search.query, { q: '  ' }, 'Say what to look for.'],
    ['a search too long', LIBRARY.search.query, { q: 'x'.repeat(201) }, 'A search is at most 200 characters.'],
    ['a read of no kept thing', LIBRARY.item.query, { key: '' }, 'Say which kept thing: "key" is missing.'],
    ['a listing of neither kind', LIBRARY.listing.query, { show: 'some' }, 'Show "all" or "archived".'],
  ])('refuses %s in the query', (_what, schema, query, error) => {
    expect(readWith(schema, query)).toEqual({ ok: false, error });
  });
});

describe('a shared file\'s form is refused with the sentence the share shows', () => {
  // The form's schema looks at a file's size and, for a memo, its declared type, not at its bytes,
  // so a few bytes are enough for these samples.
  const picture = new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' });
  const memo = new File([Uint8Array.from([1, 2, 3])], 'm.m4a', { type: 'audio/mp4' });
  // Has a proper type but no bytes, so only the minimum size refuses it, with the same sentence as
  // a missing file.
  const empty = new File([], 'e.jpg', { type: 'image/jpeg' });
  it.each([
    ['no kind', { file: picture }, 'Say what is sent: "kind" is "picture" or "voice".'],
    ['a kind of neither', { kind: 'video', file: picture }, 'Say what is sent: "kind" is "picture" or "voice".'],
    ['a picture without its file', { kind: 'picture' }, 'A picture needs its file.'],
    ['a picture whose file is text', { kind: 'picture', file: 'p.jpg' }, 'A picture needs its file.'],
    ['a picture of no bytes', { kind: 'picture', file: empty }, 'A picture needs its file.'],
    ['a caption that is a file', { kind: 'picture', file: picture, note: picture }, '"note" is words, or null.'],
    ['a caption too long', { kind: 'picture', file: picture, note: 'x'.repeat(2001) }, 'A note is at most 2,000 characters.'],
    ['a memo not saying whose voice', { kind: 'voice', file: memo }, 'Say whose voice it is: "theirs" is "yes" or "no".'],
    ['a memo without its file', { kind: 'voice', theirs: 'yes' }, 'A voice memo needs its file.'],
    ['a memo that is no sound', { kind: 'voice', theirs: 'no', file: picture }, 'A voice memo comes as a sound file.'],
  ])('%s', (_what, form, error) => {
    expect(readWith(LIBRARY.upload.body, form)).toEqual({ ok: false, error });
  });

  it('reads a blank caption as none', () => {
    // A blank caption comes out as null, not as empty text; one left out altogether is also
    // accepted.
    expect(readWith(LIBRARY.upload.body, { kind: 'picture', file: picture, note: '   ' })).toEqual({ ok: true, value: { kind: 'picture', file: picture, note: null } });
  });
});
