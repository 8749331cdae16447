// Whose voice a drafted piece speaks in (the founder's or the company's), why,
// and whether the founder's own voice is still to be learnt; the label shown
// for the choice, and the brand as context for a piece in the founder's voice.

import { voiceOwnerOf, type Brand, type PieceKind, type VoiceOwner } from './brandRecord';
import { voiceChoiceIn } from './brandWords';

/**
 * Text fields may be missing or null and then count as empty. The override is unknown because
 * resolveVoice checks it at run time and ignores anything but the two owners. hasUserVoice has no
 * say in which voice is chosen; it affects learning alone.
 */
export type VoiceRequest = {
  task?: string | null;
  channel?: string | null;
  kind: PieceKind;
  companyName?: string | null;
  override?: unknown;
  defaults?: Partial<Record<PieceKind, VoiceOwner>> | null;
  hasUserVoice: boolean;
};

export type VoiceWhy = 'said_in_task' | 'asked_for_piece' | 'channel' | 'your_default' | 'kind_default';
export type ResolvedVoice = { voice: VoiceOwner; why: VoiceWhy; learning: boolean };

/**
 * "not in my voice" belongs here because FOUNDER_WORDS would find "in my voice" inside it.
 * Apostrophes are matched in their straight form, so text has to go through straight first.
 */
const COMPANY_WORDS =
  /\b(?:(?:from|on|for|to)\s+(?:(?:the|our)\s+)?company(?:'s)?\s+(?:linkedin\s+)?(?:page|account|profile|feed)|company(?:'s)?\s+voice|as\s+the\s+company|brand\s+voice|not\s+(?:in\s+)?my\s+voice)\b/i;
const FOUNDER_WORDS =
  /\b(?:(?:in|using|with)\s+my\s+(?:own\s+)?voice|as\s+me|from\s+me|(?:on|for|from)\s+my\s+(?:personal\s+)?(?:linkedin|profile|page|account|feed)|my\s+personal\s+(?:linkedin|profile|page|account)|personal\s+(?:linkedin|post|profile))\b/i;
/**
 * "launch" counts with or without "product" before it, but "launched" does not, as the pattern
 * ends on a word boundary.
 */
const ANNOUNCEMENT =
  /\b(?:newsletter|(?:product\s+)?launch|announce|announces|announcing|announcement|company\s+page|company\s+account|company\s+linkedin)\b/i;

/**
 * Makes a name literal inside a pattern: "Tea.co" becomes "Tea\.co", so its dot matches a dot and
 * not any character.
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const straight = (text: unknown) => (typeof text === 'string' ? text : '').replace(/[\u2018\u2019]/g, "'");

/**
 * Company words are tested before founder words, so a text holding both goes to the company and
 * "not in my voice" is not read as its opposite. The company's name is tried last.
 */
function statedOwner(text: string, companyName: string): VoiceOwner | null {
  if (COMPANY_WORDS.test(text)) return 'company';
  if (FOUNDER_WORDS.test(text)) return 'founder';
  // An empty name would leave a pattern that matches a bare "in " before any word, so "in my
  // garden" would count as the company.
  if (companyName !== '') {
    const named = new RegExp(`\\b(?:as|in|from)\\s+${escapeRe(companyName)}(?:'s)?(?:\\s+(?:voice|page))?\\b`, 'i');
    if (named.test(text)) return 'company';
  }
  return null;
}

/** The voice of a piece and the rule that decided it. */
export function resolveVoice(request: VoiceRequest): ResolvedVoice {
  const task = straight(request.task);
  const channel = straight(request.channel);
  const name = straight(request.companyName).trim();
  // Every exit goes through here, so learning is worked out by one rule whichever step decides.
  const decided = (voice: VoiceOwner, why: VoiceWhy): ResolvedVoice => ({
    voice,
    why,
    learning: voice === 'founder' && !request.hasUserVoice,
  });

  // The steps from here run from the most specific wish to the most general, and the first to
  // answer wins. A choice that names kinds counts when it covers this one; otherwise "carousels in
  // my voice" for an e-mail still reaches statedOwner, which finds the founder words.
  const choice = voiceChoiceIn(task);
  if (choice && choice.kinds.includes(request.kind)) return decided(choice.owner, 'said_in_task');
  const inTask = statedOwner(task, name);
  if (inTask) return decided(inTask, 'said_in_task');
  // "Company " is trimmed and lowered to "company" and accepted; "brand" or a non-string falls
  // through to the channel.
  const override = typeof request.override === 'string' ? request.override.trim().toLowerCase() : '';
  if (override === 'founder' || override === 'company') return decided(override, 'asked_for_piece');
  // "the company newsletter" has no page, account or voice after "company", so statedOwner returns
  // null and the looser test picks the company. Founder words in the channel are seen first and
  // win over that test.
  const byChannel = statedOwner(channel, name) ?? (/\b(?:company|newsletter)\b/i.test(channel) ? 'company' : null);
  if (byChannel) return decided(byChannel, 'channel');
  // The value is checked again despite its type, so an unexpected entry falls through instead of
  // being returned as a voice.
  const standing = request.defaults?.[request.kind];
  if (standing === 'founder' || standing === 'company') return decided(standing, 'your_default');
  // This comes after the standing default, so someone who set posts to the founder keeps that
  // voice for a launch post too.
  if (request.kind === 'post' && ANNOUNCEMENT.test(task)) return decided('company', 'kind_default');
  return decided(voiceOwnerOf(null, request.kind), 'kind_default');
}

/** The label shown for a voice. */
export function voiceLabel(owner: VoiceOwner, companyName: string): string {
  return owner === 'founder' ? 'In your voice' : `In ${companyName}'s voice`;
}

/** The brand as context for a piece in the founder's voice; empty without anything to say. */
export function brandAsContext(brand: Brand | null | undefined): string {
  if (!brand) return '';
  // The brand's voice list is left out on purpose of the context: the heading tells the writer not
  // to take on the brand's tone.
  const lines: string[] = [];
  if (brand.founderNotes) lines.push(`The founder's notes on the brand: ${brand.founderNotes}`);
  if (brand.oneLine) lines.push(`What the company is: ${brand.oneLine}`);
  if (brand.avoid?.length) lines.push(`Stay away from: ${brand.avoid.join(', ')}`);
  // Without this the heading would be returned with nothing under it, for example for a brand with
  // just a voice list.
  if (lines.length === 0) return '';
  return `About the company (context only; this is the founder talking, so do not take on a brand's tone):\n${lines.join('\n')}`;
}
