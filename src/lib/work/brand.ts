// The brand family: the company's brand record and theme, reading a brand off
// a website, and brand direction in the founder's own words.

export {
  PIECE_KINDS,
  VOICE_OWNERS,
  VOICE_DEFAULTS,
  PIECE_KIND_LABEL,
  BRAND_SHAPES,
  BRAND_DIRECTION_KIND,
  EMPTY_BRAND,
  cleanBrand,
  mergeWebsiteBrand,
  voiceOwnerOf,
  brandStanding,
  brandQuestion,
  brandForWriter,
  brandHex,
  luminance,
  contrast,
  saturation,
  hslHex,
  brandTheme,
  looksLikeAnOrder,
} from './brandRecord';
export type { Brand, BrandColors, BrandStanding, BrandTheme, PieceKind, VoiceOwner } from './brandRecord';
export { siteCopy, cssColors, siteSignals, logoColor, aboutLinks, isPrivateAddress, brandFromModel } from './siteBrand';
export type { SiteBrandText, SiteReadOptions, SiteSignals } from './siteBrand';
export { normaliseSite, brandFromWords, voiceChoiceIn, brandSaidIn } from './brandWords';
export type { BrandWords, PieceVoiceChoice } from './brandWords';
