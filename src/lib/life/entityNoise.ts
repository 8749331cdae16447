// Proposed entities that are no thing in the user's life, with the reason.
import type { EntityKind } from '../self/entityKinds';
import { CALENDAR_SOURCES, EVENT_ROLES, MEETING_TOOLS, OCCASION_PHRASES, OCCASION_WORDS, WEB_ENDINGS } from './lifeWords';
import { onlyDescription } from './kinNames';
import { meetingSpeakerName } from './meetings';

export type NoiseReason =
  | 'machine_key'
  | 'web_address'
  | 'time_zone'
  | 'meeting_tool'
  | 'not_a_name'
  | 'description'
  | 'not_in_reminder'
  | 'event_role';

export type NoiseEntity = { name?: string | null; kind?: EntityKind | (string & {}) | null };

export type NoiseContext = { reminderTitle?: string | null; sourceType?: string | null };

const ENDINGS = WEB_ENDINGS.join('|');
/**
 * Needs two colons and no white space anywhere, as in `calendar:event:abc123`. The part after the
 * second colon may be empty.
 */
const MACHINE_KEY = /^[a-z][a-z0-9_]*:[a-z0-9_]*:\S*$/i;
/**
 * With a known source in front, the rest may hold spaces, which MACHINE_KEY would refuse.
 */
const SOURCE_KEY = /^(?:calendar|gmail|mind_link|conv_[0-9a-f-]+):[a-z_]*:/i;
const WEB_ADDRESS = new RegExp(
  `https?://|(?:^|[\\s(])www\\.|(?:^|[\\s(])(?:[a-z0-9-]+\\.)+(?:${ENDINGS})/\\S`,
  'i',
);
/**
 * Case matters here: `Europe/Cairo` matches and `europe/cairo` doesn't.
 */
const TIME_ZONE =
  /^(?:Africa|America|Antarctica|Arctic|Asia|Atlantic|Australia|Europe|Indian|Pacific|Etc)\/[\p{L}\d_+-]+(?:\/[\p{L}_]+)?$/u;
const BARE_DOMAIN = new RegExp(`^(?:[a-z0-9-]+\\.)+(?:${ENDINGS})$`, 'i');

const NAME_WORD = /[\p{L}\p{N}'’]+/gu;

const isApostrophe = (ch: string | undefined): boolean => ch === "'" || ch === '’';

function trimApostrophes(word: string): string {
  let start = 0;
  let end = word.length;
  while (start < end && isApostrophe(word[start])) start += 1;
  while (end > start && isApostrophe(word[end - 1])) end -= 1;
  return word.slice(start, end);
}

/**
 * Yields lower-case words without their possessive ending: `Sara's iPhone` becomes `sara` and
 * `iphone`. A run made only of apostrophes is dropped.
 */
function nameWords(text: string): string[] {
  const words: string[] = [];
  for (const [run] of text.toLowerCase().matchAll(NAME_WORD)) {
    const word = trimApostrophes(run.replace(/['’]s$/, ''));
    if (word !== '') words.push(word);
  }
  return words;
}

const squash = (text: string): string => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

function onlyOccasion(name: string): boolean {
  let spaced = ` ${nameWords(name).join(' ')} `;
  // Without this, a name with no letters or digits would pass `every` on an empty list and count
  // as an occasion.
  if (spaced.trim() === '') return false;
  // The padding spaces make a phrase match whole words only. Phrases go first, since their words
  // need not be in OCCASION_WORDS one by one.
  for (const phrase of OCCASION_PHRASES) spaced = spaced.split(` ${phrase} `).join(' ');
  return spaced
    .split(' ')
    .filter((word) => word !== '')
    .every((word) => OCCASION_WORDS.has(word));
}

function inReminder(name: string, title: string): boolean {
  // Occasion words are taken out so that sharing only such a word with the title doesn't count as
  // a match.
  const titleWords = new Set(nameWords(title).filter((word) => !OCCASION_WORDS.has(word)));
  const squashedTitle = squash(title);
  return nameWords(name).some((word) => {
    if (titleWords.has(word)) return true;
    // Words of one or two characters must match a whole title word. Longer ones may also sit
    // inside the squashed title, so `Lee` is found in `SaraLee`.
    if (OCCASION_WORDS.has(word) || [...word].length <= 2) return false;
    const squashed = squash(word);
    return squashed !== '' && squashedTitle.includes(squashed);
  });
}

/**
 * Returns the first reason that applies, or null when the entity may stand, so moving a check can
 * change the reason given. An empty name gets null, as there is nothing to judge. Checks on the
 * name come first, then the reminder title, then the source.
 */
export function entityNoise(entity: NoiseEntity, context: NoiseContext = {}): NoiseReason | null {
  const name = (entity?.name ?? '').trim();
  if (name === '') return null;
  const kind = entity?.kind ?? '';
  const personLike = kind === 'person' || kind === 'pet';

  if (MACHINE_KEY.test(name) || SOURCE_KEY.test(name)) return 'machine_key';
  if (WEB_ADDRESS.test(name)) return 'web_address';
  if (TIME_ZONE.test(name)) return 'time_zone';
  // Limited to these kinds because an organisation may be named by its domain, as in `acme.io`.
  if ((kind === 'place' || personLike) && BARE_DOMAIN.test(name)) return 'web_address';

  const folded = name.toLowerCase().replace(/\s+/g, ' ');
  if (kind === 'place' && MEETING_TOOLS.has(folded)) return 'meeting_tool';
  if (personLike && onlyOccasion(name)) return 'not_a_name';
  if (personLike && name.includes('|')) return 'not_a_name';
  if (kind === 'person' && onlyDescription(name)) return 'description';

  const title = (context?.reminderTitle ?? '').trim();
  // Applies to every kind, but only when a title is given. One matching word of the name is
  // enough.
  if (title !== '' && !inReminder(name, title)) return 'not_in_reminder';

  const source = context?.sourceType ?? '';
  if (source === 'meeting') {
    // Runs only for meetings, where names come from speaker labels; elsewhere `Sara's iPhone` is
    // left alone.
    if (personLike && meetingSpeakerName(name) === null) return 'not_a_name';
    if (kind === 'org' && MEETING_TOOLS.has(folded)) return 'meeting_tool';
  }
  if (CALENDAR_SOURCES.has(source)) {
    if (kind === 'org' && MEETING_TOOLS.has(folded)) return 'meeting_tool';
    if (kind === 'role' && EVENT_ROLES.has(folded)) return 'event_role';
  }
  return null;
}
