// Kinds and channels of kept things, their text and link rules, the reading
// export import and library patterns, and readable page text, as one member.

export {
  LIBRARY_CHANNELS,
  LIBRARY_KINDS,
  asLibraryKind,
  groupLibrary,
  isPlatformPost,
  kindOfUrl,
  libraryChannel,
  libraryChannelLabel,
  libraryKindLabel,
} from './libraryKinds';
export {
  SQUARELY,
  isFurniture,
  isPlaceholderImage,
  keepableUrl,
  keptLine,
  likeTopic,
  linkSpans,
  meaningText,
  saveIntent,
  tidyTitle,
  topicNamesPage,
  trimLink,
  unicodeHost,
  unproxied,
  urlsIn,
  videoStill,
} from './keptText';
export {
  IMPORT_LIMIT,
  LIBRARY_PATTERN_MIN_KEPT,
  LIBRARY_PATTERN_MIN_WEEKS,
  csvRows,
  libraryPatterns,
  parseReadingExport,
  renderLibraryPattern,
  when,
} from './readingImport';
export { KEPT_TEXT_LIMIT, decode, postText, readableText, readingMinutes, wordCount } from './pageText';
export type { LibraryChannel, LibraryKind, LibraryGroupOfKind } from './libraryKinds';
export type { LinkSpan, SaveIntent } from './keptText';
export type { ImportedLink, LibraryPattern } from './readingImport';
