// Brand direction in a founder's own words: whether a message gives any, the
// website, colours and notes it holds, a choice of voice for named kinds of
// piece, and the website as the founder typed it, normalised.

import { brandHex, type PieceKind, type VoiceOwner } from './brandRecord';
import { publicSiteUrl } from './siteHost';

export type BrandWords = {
  website: string | null;
  colors: { primary: string | null; accent: string | null; ground: null; ink: null };
  notes: string | null;
};

export type PieceVoiceChoice = { kinds: PieceKind[]; owner: VoiceOwner };

const straight = (text: string) => text.replace(/[\u2018\u2019]/g, "'");

/** The company's website as a founder gives it: https, host and path; null when it is no public site. */
export function normaliseSite(text: string | null | undefined): string | null {
  return publicSiteUrl(text);
}

// A web address that does not continue an e-mail address or a word.
const ADDRESS = /(?<![@\w.-])(?:https?:\/\/[^\s,;)]+|(?:[a-z0-9-]+\.)+[a-z]{2,}(?:\/[^\s,;)]*)?)/i;
const HEX_WORDS = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi;

function firstAddress(text: string): string | null {
  const m = ADDRESS.exec(text);
  return m ? m[0].replace(/(?<![.!?])[.!?]+$/, '') : null;
}

const LEAD_IN_ONLY = /^\s*(?:(?:here's|heres|here\s+is|this\s+is|it's|its|our|my)\s*)?(?:company\s*)?(?:(?:website|web\s+site|site)\s*)?(?:is\s*|:\s*)?$/i;
const BRAND_PHRASE = /^\s*(?:our|my|the\s+company's|the\s+companys|the\s+company)\s+(?:brand|tone\s+of\s+voice|tone|style)\s+(?:is|should\s+be|must\s+be|feels|feel)\s+/i;
const FILLER_ONLY =
  /^(?:(?:here's|heres|here\s+is|this\s+is|it's|its|our|my|the|company|website|web\s+site|site|is|colours|colour|colors|color|brand|use|these|and)(?:\s+|$))+$/i;

/** What a founder's free words say about the brand: website, two colours, notes. */
export function brandFromWords(text: string | null | undefined): BrandWords {
  const said = straight(typeof text === 'string' ? text : '').trim();
  const address = firstAddress(said);
  const website = address === null ? null : normaliseSite(address);
  const colours: string[] = [];
  for (const m of said.matchAll(HEX_WORDS)) {
    const hex = brandHex(m[0]);
    if (hex && !colours.includes(hex)) colours.push(hex);
  }
  let rest = website !== null && address !== null ? said.replace(address, ' ') : said;
  rest = rest.replace(HEX_WORDS, ' ');
  if (LEAD_IN_ONLY.test(rest)) rest = '';
  rest = rest
    .replace(BRAND_PHRASE, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s,:;.-]+|[\s,:;.-]+$/g, '');
  const notes = rest === '' || FILLER_ONLY.test(rest) || rest.split(' ').length < 2 ? null : rest.slice(0, 600);
  return { website, colors: { primary: colours[0] ?? null, accent: colours[1] ?? null, ground: null, ink: null }, notes };
}

const FOUNDER_VOICE = /\b(?:(?:in|with|use)\s+my\s+(?:own\s+)?voice|(?:sound|sounds|sounding)\s+like\s+me|from\s+me)\b/i;
const COMPANY_VOICE =
  /\b(?:(?:in|with|use)\s+(?:(?:the|our)\s+)?(?:company's|companys|company|brand's|brands|brand)\s+voice|(?:sound|sounds|sounding)\s+like\s+(?:(?:the|our)\s+)?(?:company|brand)|in\s+our\s+voice)\b/i;
const KIND_WORDS: readonly [PieceKind, RegExp][] = [
  ['carousel', /\bcarousels?\b/i],
  ['post', /\b(?:linkedin\s+)?posts?\b/i],
  ['investor_update', /\b(?:investor\s+)?updates?\b/i],
  ['application_answers', /\bapplications?\b/i],
  ['email', /\be-?mails?\b/i],
];

/** The kinds of piece a founder wants in one voice, or null. */
export function voiceChoiceIn(text: string | null | undefined): PieceVoiceChoice | null {
  const said = straight(typeof text === 'string' ? text : '').trim();
  if (said.length > 160) return null;
  const founder = FOUNDER_VOICE.test(said);
  const company = COMPANY_VOICE.test(said);
  if (founder === company) return null;
  const kinds = KIND_WORDS.filter(([, re]) => re.test(said)).map(([kind]) => kind);
  return kinds.length === 0 ? null : { kinds, owner: founder ? 'founder' : 'company' };
}

const HAS_HEX = /#[0-9a-f]{3,6}\b/i;
const SITE_LEAD = /^(?:(?:here's|heres|here\s+is|this\s+is)\s+)?(?:our|my|the\s+company's|the\s+companys|the\s+company)\s+(?:website|web\s+site|site)\b/i;
const BRAND_LEAD = /^(?:our|my|the\s+company's|the\s+companys|the\s+company)\s+(?:brand|tone\s+of\s+voice|tone|style)\b\s+(?:is|should|must|feels|feel)\b/i;
const USE_COLOURS = /^(?:please\s+)?use\s+(?:(?:these|our|the)\s+)?(?:brand\s+)?(?:colours|colour|colors|color)\b/i;
const COLOURS_ARE = /^(?:our|the)\s+(?:brand\s+)?(?:(?:colours|colour|colors|color)\s+)?(?:are|is)\b/i;

/** Whether a founder's message gives brand direction. */
export function brandSaidIn(text: string | null | undefined): boolean {
  const said = straight(typeof text === 'string' ? text : '').trim();
  if (said === '' || said.length > 500 || said.endsWith('?')) return false;
  if (SITE_LEAD.test(said) && firstAddress(said) !== null) return true;
  if (BRAND_LEAD.test(said)) return true;
  return (USE_COLOURS.test(said) || COLOURS_ARE.test(said)) && HAS_HEX.test(said);
}
