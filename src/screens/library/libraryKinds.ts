// The singular word of each kind of kept thing.

const LIBRARY_KIND_WORDS: Readonly<Record<string, string>> = Object.freeze({
  article: 'Article',
  video: 'Video',
  podcast: 'Podcast',
  book: 'Book',
  course: 'Course',
  tool: 'Tool',
  movie: 'Movie',
  post: 'Post',
  image: 'Picture',
  audio: 'Voice memo',
  note: 'Words',
  other: 'Link',
});

/** The word for a library kind; undefined for a kind the Library does not have. */
export function libraryKindLabel(kind: unknown): string | undefined {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LIBRARY_KIND_WORDS, kind) ? LIBRARY_KIND_WORDS[kind] : undefined;
}
