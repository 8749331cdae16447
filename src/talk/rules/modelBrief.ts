// The instruction text that teaches the model which cards it can open with
// an open-directive, when to write one and how the reply around it must
// look; and the few words that stand for a directive named inside a
// sentence. Both read the catalogues each time they are called, so they
// follow each entry's status.

import { CAPABILITIES, capability, NOT_OPENED_BY_THE_MODEL, type Capability } from '../../cards/rules/capabilityCatalogue';
import { liveWaysIn, wayIn } from '../../cards/rules/waysInCatalogue';
import type { ReplyDirective } from './replyDirectives';
import { textOf } from './ruleText';

/**
 * The order of these pairs is the order of the sections in the brief, and a heading goes out
 * whether or not an entry follows it. The array type does not demand one pair per group, so
 * entries of a group without a pair here are left out of the brief.
 */
const GROUPS: readonly [Capability['group'], string][] = [
  ['now', 'Now:'],
  ['model', 'About the model:'],
  ['mind', 'Their Mind:'],
  ['built', 'Applications (they work quietly; their records are in Memory):'],
  ['you', 'Them and their account:'],
];

/**
 * Keyed by capability id. A line here replaces the one built from label and hint, so a new label
 * or hint in the catalogue does not reach the brief for these ids. It adds no entry by itself: the
 * id must also be in CAPABILITIES and pass listed. The two leading blanks match the indent
 * entryLine gives the other entries.
 */
const FIXED_LINES: Readonly<Record<string, string>> = Object.freeze({
  page: '  page|NAME — one person, project or place in their Mind, by the name they used',
  moment: '  moment|WORDS — ONE moment in their life (a turning point, an event), by a few of its words',
  pick: '  pick|WORDS — ONE thing they were given (listed under THINGS YOU FOUND FOR THEM), by a few words of its title',
  world: '  world|NAME — ONE part of their life (a world: the podcast, family), by its name',
  path: '  path|A|B — how two things in their Mind connect (two people, a person and a project), by their names',
  bond: "  bond|NAME — their side of ONE relationship (how they are with that person, how sure, and whether it sounds right), by the person's name",
  today:
    "  today — Today: what is waiting for them IN DORV (beliefs to react to, names to place, what's new here). Only when they ask what's waiting for them here, or ask to see Today. It is never what matters in their life",
  conversations: '  conversations — Your conversations with Dorv: every past thread with you (not with other people)',
});

/**
 * Kept out of FIXED_LINES because it is added under the beliefs line and does not replace it. It
 * therefore disappears from the brief together with beliefs when that entry is not listed.
 */
const BELIEF_LINE =
  '  belief|WORDS — ONE belief and what it rests on, where they can say yes, no, partly, or remove it; WORDS are a few words from the belief';

/**
 * Says where the marker goes but not how it is spelled; capabilitiesBrief adds the spelling right
 * after it, so the two need to stay together.
 */
const MARKER =
  'Everything in Dorv opens right here, inside this conversation, and you are the one who opens it. Put the marker as the very first thing in your reply, on its own line, then at most one or two short sentences. They never see the marker, so never put it inside a sentence, never refer to it, and never point at it with "via", "here:" or "below". What opens shows directly under your words, built from their real record: never list or summarise what is in it, and never describe what it looks like.';

/**
 * Sets the same bound of one or two short sentences as MARKER. Change both together, or the brief
 * gives the model two different limits.
 */
const CARD_RULE =
  'THE CARD IS THE ANSWER. When you open a card, your words are one or two short sentences about what stands out, never what the card lists: no list, no bullets, no run of names or items, no "three things:". If you find yourself writing out what they asked for, stop and open the card instead.';

/**
 * The ids in these rules (commitments, weigh, voice, schedule and so on) are typed by hand, so an
 * id renamed in the catalogue must be renamed here too. In the last example the doubled backslash
 * puts a backslash and an "n" into the text, not a line break, which keeps the sample reply on one
 * line of the brief.
 */
const WHEN_TO_OPEN: readonly string[] = [
  '- Whenever they ask to see, check, find, list, open, start or do anything an entry covers, in any words ("any commitments?", "what\'s on my plate this week", "what do you know about me", "who have I been talking to", "remind me what I decided", "can you quiz me"), open it in that same reply. Never ask "want me to open it?".',
  '- When they say yes ("yep", "sure", "go on") to something you offered, open the matching entry. If none matches, you offered something you cannot do: say so plainly.',
  '- A question about how something is ("how\'s my sleep", "how have I been", "what drains me", how they are with a named person or with people, "how do you see me", "who am I") is answered in your own words and opens nothing: two or three plain sentences from what you hold, about exactly what was asked and nothing beside it (asked about sleep, talk about sleep, never steps, workouts or check-ins). When you hold nothing recent on it, say so in a sentence, with when it last came in. A card opens only if they then ask to see it.',
  '- A request for advice or a judgment about their life ("what should I focus on", "what matters most right now", "what should I do about it", "should I go for it") is answered in your own words with your honest read, opening nothing. No card answers it, and Today least of all: Today is what is waiting in Dorv, not what matters in their life.',
  '- "What do you know about me" opens beliefs, with one or two sentences of what stands out most. "Show me my portrait" opens portrait. A person they name opens page with the name, using the full name when the conversation already holds it: after you have called her Maya Chen, "Maya" opens page|Maya Chen.',
  "- Only one marker per reply, and never the one you opened in your last reply (it is still on their screen, just above). When nothing does what they ask, say in one sentence that Dorv can't do that yet.",
  '- Once something is open, do not end with an offer about it ("Want the full list?", "Want me to highlight…?", "Shall I…?"). End with a statement, or one real question about them.',
  '- A wish to correct, dispute, disagree with, remove or delete a belief opens belief with a few of its words: saying no and removing are presses there. Never say a belief cannot be removed or changed.',
  '- When they say they did, did not do, or are letting go of something they said they would do, commitments opens ("I did it" is their press there).',
  '- commitment opens only when they ask to be held to something or reminded of it ("remind me to call Mum tomorrow", "hold me to that", "track this"). A plan, appointment or routine they merely mention ("I\'m sending Priya the deck by Friday", "physio again on Wednesday", "dinner with my parents on Sunday") opens nothing: never ask which day or what time, and never say you will record, note or track it. A choice between two things opens weigh; a message or email they want written opens voice; asking someone about them opens askSomeone.',
  '- A wish for time with someone or for something opens schedule with the name or thing as they said it: catching up with Sam gives "Sam"; "I never find time for the podcast" or "I need a few hours for the deck" gives "the podcast" or "the deck". It is a card where they pick the time and press Add; you add nothing to anyone\'s calendar. A plan they already have ("a call with Ada tomorrow", "my meeting got moved") is not for it: just talk.',
  '- A wish to write to someone in their Mind without saying what yet ("I owe Lena a message") opens writeTo with the name: it asks what they want to say, then drafts it in their words, addressed. When they already said what ("email Tom that I\'m running late"), voice opens.',
  '  "I haven\'t seen Jonas in months, we should catch up" → [[open:schedule|Jonas]]\\nMonths is a long time. Pick a slot and Google sends him the invite.',
];

/**
 * Two good replies, marker first and then a remark that adds something, followed by two bad ones:
 * an offer about an open card, and pointing at a card without opening it. As in WHEN_TO_OPEN, the
 * "\\n" stays visible as two characters.
 */
const SHAPE: readonly string[] = [
  'The shape, exactly:',
  '  "any commitments?" → [[open:commitments]]\\nTwo open — the dentist is due Monday.',
  '  "what do you know about me" → [[open:beliefs]]\\nMost of it is how you work and decide. Almost nothing yet on what you value.',
  '  NOT: "Here are your beliefs. Want me to highlight the top five?" — that is an offer about a thing already open.',
  '  NOT: "That\'s in your commitments." — open it instead.',
];

const CONVERSATIONS_RULE =
  'conversations is their past conversations with you. Who they have been talking to, working with or spending time with is mind (or page for one person).';

/**
 * Names data by its marker as the one way to take data out, so this text has to follow if that id
 * or what it downloads changes.
 */
const CANNOT =
  'You can do nothing but talk and open these. You cannot make, generate or attach a file, PDF, document, spreadsheet, image, link, list to download, reminder, calendar event, alarm or message. You cannot send, save, store, export, download, schedule, book, buy, connect, remove, delete or change anything yourself, not even a belief. Opening a card is all you did, and what happens next is their press: never say anything was removed, saved, sent, changed or done, never offer to, never imply you can, and never say "Done" or that something is ready or generated. The only way to take their data out is [[open:data]], where they download everything themselves as one JSON file; never call it a PDF or a summary. Never send them to a page, a tab, a menu or settings: everything opens here.';

/**
 * Decides which catalogue entries the model hears about. One reason is enough to leave an entry
 * out: it is for staff, it is a lab entry, it needs a picture, or its id is in the excluded set.
 * The connect, import and improve lines do not pass through here, since capabilitiesBrief writes
 * them itself.
 */
function listed(entry: Capability): boolean {
  return !entry.staff && !entry.lab && entry.needs !== 'picture' && !NOT_OPENED_BY_THE_MODEL.has(entry.id);
}

/**
 * Picks one of three forms: beliefs gets its usual line plus BELIEF_LINE, an id in FIXED_LINES
 * gets that text, and the others get "id — label: hint". The own-property check matters because a
 * plain lookup would also find inherited names, such as "constructor". The beliefs result is one
 * string holding a line break, so an element of the brief is not always a single line.
 */
function entryLine(entry: Capability): string {
  const usual = `  ${entry.id} — ${entry.label}: ${entry.hint}`;
  if (entry.id === 'beliefs') return `${usual}\n${BELIEF_LINE}`;
  return Object.prototype.hasOwnProperty.call(FIXED_LINES, entry.id) ? FIXED_LINES[entry.id] : usual;
}

/** The lines of the model's brief on what it can open, in order; empty lines are blank lines. */
export function capabilitiesBrief(): string[] {
  // A new array for each call, so the pushes below, and whatever a caller does to the result,
  // leave the constants untouched.
  const lines = ['WHAT YOU CAN OPEN, RIGHT HERE', MARKER, '', 'Markers: [[open:ID]], or [[open:ID|WHAT]] where noted.'];
  for (const [group, heading] of GROUPS) {
    // The filter keeps catalogue order inside a group, so moving an entry in CAPABILITIES moves
    // its line in the brief.
    lines.push(heading, ...CAPABILITIES.filter((e) => e.group === group && listed(e)).map(entryLine));
  }
  // Read at call time, so a way in that goes live or is withdrawn changes the next brief. With no
  // live way of a kind the join gives the empty text and the brackets stay empty.
  const ids = (kind: 'connector' | 'import') => liveWaysIn(kind).map((w) => w.id).join(', ');
  // These lines continue the last group, so their order in this call is their order in the brief.
  // The two array constants are spread to give one element per rule; the empty strings separate
  // the sections.
  lines.push(
    'Bringing more in:',
    `  connect|SOURCE — connect a source (${ids('connector')}); read-only`,
    `  import|PROVIDER — read what another AI knows about them (${ids('import')})`,
    '  improve — what would teach the model most, from what it lacks',
    '',
    CARD_RULE,
    '',
    'WHEN TO OPEN ONE',
    ...WHEN_TO_OPEN,
    '',
    ...SHAPE,
    '',
    CONVERSATIONS_RULE,
    '',
    'WHAT YOU CANNOT DO',
    CANNOT,
  );
  return lines;
}

/**
 * The word boundary keeps longer words out: "What's new" matches and becomes "what's new", while
 * "Whatever" keeps its capital. The match is case-sensitive and looks at the start of the label
 * only.
 */
const LOWERED_FIRST_WORDS = /^(?:Your|What|Who|How)\b/;

/** The words that stand for a directive inside a sentence; the empty text for none. */
export function directiveName(directive: ReplyDirective): string {
  // The optional chaining lets an absent directive through: textOf then receives undefined, where
  // a plain read would throw.
  const id = textOf(directive?.id);
  const param = textOf(directive?.param);
  // Where the parameter is itself a name (page, world, handTo) it is used as it stands, with a
  // general phrase when it is empty. For belief and moment it is just a few search words, which
  // would read badly in a sentence, so a fixed phrase is given. The connect and import parameter
  // is lower-cased before the lookup, and an unknown one becomes "the card". For pick the result
  // is empty, so a caller must cope with having no words.
  switch (id) {
    case 'page':
      return param || 'their page';
    case 'belief':
      return 'that belief';
    case 'moment':
      return 'that moment';
    case 'world':
      return param || 'that world';
    case 'connect':
    case 'import':
      return wayIn(param.toLowerCase())?.label ?? 'the card';
    case 'improve':
      return 'what would help most';
    case 'writeTo':
      return param ? `a note to ${param}` : 'a note';
    case 'pick':
      return '';
    case 'handTo':
      return param || 'them';
    default: {
      const label = capability(id)?.label;
      // Compares with undefined and not for truthiness, so an id the catalogue does not know
      // becomes "it", while an empty label is returned as it is.
      if (label === undefined) return 'it';
      // label[0] is read only after the pattern has matched, so an empty label never gets that
      // far.
      return LOWERED_FIRST_WORDS.test(label) ? label[0].toLowerCase() + label.slice(1) : label;
    }
  }
}
