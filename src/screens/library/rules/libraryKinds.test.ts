/*
 * Checks the words, channel and kind given to kept things, mostly through tables of links. The
 * tables mix plain cases with near misses, such as a known domain inside a longer host, to pin
 * where matching stops. One link can be judged differently by each rule: a YouTube link has its
 * own channel, is no platform post and is of kind 'video'.
 */
import {
  asLibraryKind,
  groupLibrary,
  isPlatformPost,
  kindOfUrl,
  libraryChannel,
  libraryChannelLabel,
  libraryKindLabel,
  LIBRARY_CHANNELS,
  LIBRARY_KINDS,
} from './libraryKinds';

describe('libraryKindLabel', () => {
  // 'toString' exists on every plain object, so its row fails if a label is looked up without
  // checking the list first. 'Book' shows that case counts.
  it.each([
    ['image', 'Picture'],
    ['audio', 'Voice memo'],
    ['note', 'Words'],
    ['other', 'Link'],
    ['book', 'Book'],
    ['toString', undefined],
    ['Book', undefined],
    [undefined, undefined],
  ])('%s → %s', (kind, word) => {
    expect(libraryKindLabel(kind)).toBe(word);
  });
});

describe('kinds', () => {
  it('holds twelve kinds and sixteen channels in order, with their words', () => {
    expect(LIBRARY_KINDS).toHaveLength(12);
    expect(LIBRARY_CHANNELS).toHaveLength(16);
    // The words are compared in the order of LIBRARY_KINDS, so reordering the kinds fails here
    // too.
    expect(LIBRARY_KINDS.map(libraryKindLabel)).toEqual(['Article', 'Video', 'Podcast', 'Book', 'Course', 'Tool', 'Movie', 'Post', 'Picture', 'Voice memo', 'Words', 'Link']);
    expect(libraryChannelLabel('applepodcasts')).toBe('Apple Podcasts');
    expect(libraryChannelLabel('digest')).toBe('Your Digest');
    expect(libraryChannelLabel('nowhere')).toBeUndefined();
    expect(libraryKindLabel('practice')).toBeUndefined();
  });

  // 'practice' and 'revisit' are mapped on purpose to 'other'; a value not known at all falls to
  // 'article', as does 'Movie' because of its capital.
  it.each([
    ['revisit', 'other'],
    ['practice', 'other'],
    ['movie', 'movie'],
    [undefined, 'article'],
    ['Movie', 'article'],
  ])('asLibraryKind(%p) is %p', (value, kind) => {
    expect(asLibraryKind(value)).toBe(kind);
  });

  // 'note' comes first in the input but after 'article' in LIBRARY_KINDS, so its group is second.
  // 'x' is a channel, not a kind, and its item is dropped.
  it('groups by kind in kind order, items in input order, unknown kinds left out', () => {
    expect(groupLibrary([])).toEqual([]);
    const items = [{ kind: 'note', id: 1 }, { kind: 'article', id: 2 }, { kind: 'x', id: 3 }, { kind: 'note', id: 4 }];
    expect(groupLibrary(items)).toEqual([
      { kind: 'article', heading: 'Articles', items: [items[1]] },
      { kind: 'note', heading: 'Words you kept', items: [items[0], items[3]] },
    ]);
  });
});

describe('libraryChannel', () => {
  // A domain rule needs an equal host or a dot before it, so 'notyoutube.com' and
  // 'youtube.com.example.org' are 'web'. Apple Podcasts is an exact host, so its 'beta' subdomain
  // is 'web' too. User, password, port and capitals don't matter, as only the lower-cased host
  // name is compared.
  it.each([
    ['https://x.com/a/status/1', 'x'],
    ['https://mobile.twitter.com/a', 'x'],
    ['https://www.instagram.com/p/1', 'instagram'],
    ['https://lnkd.in/abc', 'linkedin'],
    ['https://www.linkedin.com/posts/a', 'linkedin'],
    ['https://vm.tiktok.com/1', 'tiktok'],
    ['https://youtu.be/abc', 'youtube'],
    ['https://m.youtube.com/watch?v=1', 'youtube'],
    ['https://fb.watch/abc', 'facebook'],
    ['https://redd.it/abc', 'reddit'],
    ['https://www.threads.net/@a', 'threads'],
    ['https://threads.com/@a', 'threads'],
    ['https://pinterest.co.uk/pin/1', 'pinterest'],
    ['https://pin.it/abc', 'pinterest'],
    ['https://bsky.app/profile/a', 'bluesky'],
    ['https://someone.substack.com/p/a', 'substack'],
    ['https://blog.medium.com/a', 'medium'],
    ['https://open.spotify.com/track/1', 'spotify'],
    ['https://podcasts.apple.com/gb/podcast/1', 'applepodcasts'],
    ['https://beta.podcasts.apple.com/gb/podcast/1', 'web'],
    ['https://notyoutube.com/watch', 'web'],
    ['https://youtube.com.example.org/watch', 'web'],
    ['https://notsubstack.com/p', 'web'],
    ['https://user:pw@www.youtube.com:8443/watch?v=1', 'youtube'],
    ['https://WWW.YOUTUBE.COM/watch', 'youtube'],
    ['https://example.com:8080/x', 'web'],
    ['not a link', 'web'],
    ['', 'web'],
    [undefined, 'web'],
  ])('%p is %p', (url, channel) => {
    expect(libraryChannel(url)).toBe(channel);
  });

  // Only 'digest' overrides the link; 'share' leaves the answer to the host.
  it('names the digest from where the item came, never from the link', () => {
    expect(libraryChannel('https://x.com/a', 'digest')).toBe('digest');
    expect(libraryChannel('https://x.com/a', 'share')).toBe('x');
    expect(libraryChannel(undefined, 'digest')).toBe('digest');
  });

  // YouTube and Medium have channels of their own yet don't count as platform posts.
  it.each([
    ['https://youtube.com/watch?v=1', false],
    ['https://medium.com/a', false],
    ['https://bsky.app/profile/a', true],
    ['https://x.com/a', true],
  ])('isPlatformPost(%p) is %p', (url, post) => {
    expect(isPlatformPost(url)).toBe(post);
  });
});

describe('kindOfUrl', () => {
  // Spotify links go by their path, and TikTok gives 'video' where other social links give 'post'.
  // An unknown host gives 'article', while text that is no link gives 'other'.
  it.each([
    ['https://open.spotify.com/track/1', 'other'],
    ['https://open.spotify.com/episode/1', 'podcast'],
    ['https://open.spotify.com/show/1', 'podcast'],
    ['https://podcasts.apple.com/gb/podcast/1', 'podcast'],
    ['https://overcast.fm/+abc', 'podcast'],
    ['https://pca.st/abc', 'podcast'],
    ['https://www.youtube.com/watch?v=1', 'video'],
    ['https://vimeo.com/1', 'video'],
    ['https://www.tiktok.com/@a/video/1', 'video'],
    ['https://x.com/a/status/1', 'post'],
    ['https://www.reddit.com/r/a', 'post'],
    ['https://www.quora.com/a', 'post'],
    ['https://www.snapchat.com/a', 'post'],
    ['https://www.goodreads.com/book/show/1', 'book'],
    ['https://books.google.co.uk/books?id=1', 'book'],
    ['https://notgoodreads.com/book', 'article'],
    ['https://example.com/post', 'article'],
    ['no link here', 'other'],
    [null, 'other'],
  ])('%p is %p', (url, kind) => {
    expect(kindOfUrl(url)).toBe(kind);
  });
});
