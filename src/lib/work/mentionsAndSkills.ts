// Company mentions inside work text, hand-offs between agents and their one
// sentence, and the rule that picks the skill a request names.

import { BRAIN_KIND_IDS } from './brainCatalogue';

export { BUILTIN_SKILLS, type SkillInput, type SkillProduct, type WorkSkill } from './builtinSkills';

export type CompanyMentionKind = 'agent' | 'member' | 'doc' | 'brain' | 'skill';
export type CompanyMention = Readonly<{ label: string; kind: string; id: string }>;

export const COMPANY_MENTION_KINDS: readonly CompanyMentionKind[] = Object.freeze(['agent', 'member', 'doc', 'brain', 'skill']);

/**
 * Barring square brackets and line ends keeps a label inside its own pair of brackets and on one
 * line; an empty label doesn't match.
 */
const LABEL = '([^\\[\\]\\r\\n\\u2028\\u2029]{1,80})';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

/** One token of either form; to be applied ignoring case. Groups: label, kind, id, then the member form's three. */
export const COMPANY_MENTION_SOURCE = `@\\[${LABEL}\\]\\((agent|doc|brain|skill):(${UUID})\\)|@\\[${LABEL}\\]\\((member):(user_[a-z0-9]{8,64})\\)`;

export const MENTIONABLE_BRAIN_KINDS: readonly string[] = BRAIN_KIND_IDS;

/**
 * Brackets and parentheses go, white space shrinks to single spaces and the text is cut at 80
 * characters, so the label fits what `LABEL` accepts: "Ann [CEO]" becomes "Ann CEO". A label left
 * empty becomes "it". Kind and id are written as given, so the token parses back only if they fit
 * the pattern.
 */
export function companyMentionToken(mention: Readonly<{ label?: unknown; kind: string; id: string }>): string {
  const label =
    String(mention.label ?? '')
      .replace(/[[\]()]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 80) || 'it';
  return `@[${label}](${mention.kind}:${mention.id})`;
}

export function parseCompanyMentions(text?: string | null): { plain: string; mentions: CompanyMention[] } {
  const mentions: CompanyMention[] = [];
  const plain = (text ?? '').replace(new RegExp(COMPANY_MENTION_SOURCE, 'gi'), (...groups: string[]) => {
    // Only one of the pattern's two forms matches at a time, and the other form's groups arrive as
    // undefined. That is why an undefined `label` means the member form.
    const [, label, kind, id, memberLabel, member, user] = groups;
    if (label !== undefined) {
      // The pattern ignores case, so these are lowered here; `addressedAgent` compares the kind
      // with `===` and would miss "Agent".
      mentions.push({ label, kind: kind.toLowerCase(), id: id.toLowerCase() });
      return label;
    }
    mentions.push({ label: memberLabel, kind: member, id: user });
    return memberLabel;
  });
  return { plain, mentions };
}

/**
 * The first agent in text order is the one addressed; agents named after it are passed over.
 */
export function addressedAgent(mentions: readonly CompanyMention[]): string | null {
  return mentions.find((m) => m.kind === 'agent')?.id ?? null;
}

export type HandoffStatus = 'offered' | 'accepted' | 'done' | 'declined';
export type HandoffItem = 'doc' | 'brain' | 'approval' | 'none';

export const HANDOFF_STATUSES: readonly HandoffStatus[] = Object.freeze(['offered', 'accepted', 'done', 'declined']);
export const HANDOFF_ITEMS: readonly HandoffItem[] = Object.freeze(['doc', 'brain', 'approval', 'none']);

/**
 * Nothing leads out of done or declined, so both are final. An offer must be accepted before it
 * can be done, and staying in the same status is not a move.
 */
const MOVES: ReadonlySet<string> = new Set(['offered>accepted', 'offered>declined', 'accepted>done', 'accepted>declined']);

export function handoffMayMove(now: unknown, wanted: unknown): boolean {
  return MOVES.has(`${String(now)}>${String(wanted)}`);
}

export type Handoff = Readonly<{ from: string; to: string; item?: string | null; status: HandoffStatus | string; why?: string | null }>;

export function handoffWords(handoff: Handoff): string {
  const { from, to, status } = handoff;
  const item = (handoff.item ?? '').trim();
  const why = (handoff.why ?? '').trim();
  const verb = status === 'declined' ? 'offered' : 'handed';
  const what = item === '' ? ' some work' : ` ${item}`;
  // A reason that already opens with "for", "to" or "so" is used as it stands, others get "for":
  // "the launch" reads "for the launch", "to save time" is unchanged. The word boundary keeps
  // "forward planning" from counting as "for".
  const reason = why === '' ? '' : /^(?:for|to|so)\b/i.test(why) ? ` ${why}` : ` for ${why}`;
  const ending = status === 'declined' ? `, and ${to} said no` : status === 'done' ? `, and ${to} finished it` : '';
  return `${from} ${verb}${what} to ${to}${reason}${ending}.`;
}

/** What the matcher reads of a skill; a company's stored skills carry an id too. */
export type MatchableSkill = Readonly<{ name: string; words?: readonly string[] | null; id?: string }>;

export const SKILL_SOURCES = Object.freeze(['builtin', 'founder', 'agent', 'from_process'] as const);
export const SKILL_STATUSES = Object.freeze(['proposed', 'active', 'retired'] as const);

/**
 * Punctuation turns into a space rather than vanishing, so "Follow-up!" folds to "follow up" and
 * not "followup".
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{Nd}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The skill named by the longest whole-word phrase; ties go to the earlier skill, and its name before its words. */
export function skillMatch<S extends MatchableSkill>(text: unknown, skills: readonly S[]): { skill: S; len: number } | null {
  if (typeof text !== 'string') return null;
  // The spaces at both ends let a phrase match at the start or end of the request, and still only
  // as whole words: "plan" isn't found in "planning".
  const request = ` ${fold(text)} `;
  let best: { skill: S; len: number } | null = null;
  for (const skill of skills) {
    for (const phrase of [skill.name, ...(skill.words ?? [])]) {
      if (typeof phrase !== 'string') continue;
      const folded = fold(phrase);
      // Phrases under three folded characters are ignored, which also drops those that were
      // nothing but punctuation.
      if (folded.length < 3 || !request.includes(` ${folded} `)) continue;
      if (best === null || folded.length > best.len) best = { skill, len: folded.length };
    }
  }
  return best;
}

export function matchSkill<S extends MatchableSkill>(text: unknown, skills: readonly S[]): S | null {
  return skillMatch(text, skills)?.skill ?? null;
}
