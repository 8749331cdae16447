// The family of drawn slides: slide sizes, the words each slide carries, the
// verdict on a drawn slide, the JPEG-to-PDF writer, and change requests.

export {
  SLIDE_SIZE,
  SLIDE_SIZE_45,
  SAFE_BAND_PX,
  IMAGE_SIZE,
  IMAGE_SIZE_FALLBACK,
  SLIDE_CREDITS_FLOOR,
  MAX_SLIDE_ATTEMPTS,
  SLIDE_CHECK_SCHEMA,
  SLIDE_EDIT_CHECK_SCHEMA,
  CAROUSEL_DIRECTION_SCHEMA,
  carouselRunCredits,
  postMediaIds,
  slideWordsOf,
  planSlideWords,
  allWordsOf,
  judgeSlide,
  picturesFrom,
  jpegPdf,
} from './slideCheck';
export type { JpegPage, PostMedia, SlideCheck, SlideVerdict, SlideWords } from './slideCheck';
export { carouselChangeIn, replacementIn, readSlideChange, replaceOnSlide } from './slideChange';
export type { Replacement, SlideChange } from './slideChange';
