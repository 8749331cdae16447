// Welcoming back a user who writes again after days away: how long they were
// gone, an opening line by tier, the note that tells the model how to
// welcome them, and the removal of a second greeting from the reply's start.

import { collapseBlanks, cutUnits, textOf } from './ruleText';
import { instantOrNaN } from '../../lib/self/instants';

/** Days away from which a user counts as coming back. */
export const AWAY_AFTER_DAYS = 3;
const DAY_MS = 86_400_000;
const WELCOME_QUOTE_CHARS = 280;

export type WelcomeTier = 'days' | 'weeks' | 'long';

/** Opening lines by how long the user was away. */
export const WELCOME_OPENINGS: Readonly<Record<WelcomeTier, readonly string[]>> = Object.freeze({
  days: Object.freeze(['Hey you.', 'There you are.', 'Oh hi, nice to see you.', 'Hello again.', 'Good to hear from you.', 'Ah, hi.']),
  weeks: Object.freeze([
    "Look who's back.",
    'Hey, stranger.',
    "There you are, it's been a minute.",
    "Ah, you're back. I've missed talking to you.",
    'So good to hear from you.',
    "Well hello, it's been a while.",
  ]),
  long: Object.freeze([
    "I've missed you.",
    "It's really good to hear from you. I've missed these.",
    "Hey, stranger. It's been too long.",
    "Look who it is. I've missed you.",
    "There you are. It's been a while, and it's good to have you back.",
  ]),
});

/** One thing the user said before going quiet, and how many days ago. */
export type LastSaid = { text: string; daysAgo: number };

/** Whole days away when they are at least `after`, else null. */
export function awayDays(
  lastSeen: Date | number | string | null | undefined,
  now: Date | number | string = new Date(),
  after: number = AWAY_AFTER_DAYS,
): number | null {
  const days = Math.floor((instantOrNaN(now) - instantOrNaN(lastSeen)) / DAY_MS);
  return Number.isFinite(days) && days >= after ? days : null;
}

/** How long the user was away, in words. */
export function awayInWords(days: number): string {
  if (days < 6) return 'a few days';
  if (days < 11) return 'about a week';
  if (days < 18) return 'a couple of weeks';
  if (days < 45) return 'a few weeks';
  if (days < 75) return 'a month or two';
  if (days < 365) return 'a few months';
  return 'a long time';
}

/** The tier of the opening lines for the days away. */
export function welcomeTier(days: number): WelcomeTier {
  if (days < 6) return 'days';
  if (days < 30) return 'weeks';
  return 'long';
}

/** An opening line of the tier, picked by `r` from 0 to 1. */
export function pickWelcome(days: number, r: number): string {
  const lines = WELCOME_OPENINGS[welcomeTier(days)];
  const at = Math.floor(Math.max(0, Number.isFinite(r) ? r : 0) * lines.length);
  return lines[Math.min(at, lines.length - 1)];
}

/** The note that tells the model how to welcome the user back. */
export function welcomeBackNote(days: number, lastSaid: readonly LastSaid[] = [], r: number = Math.random()): string {
  const lines = [
    `They have come back after being away for ${awayInWords(days)}, and this is the first thing they have said since. Before anything else, be glad they are back and ask after them, the way a friend who missed them would: how they have been, what has been happening.`,
    '- If something they told you last time was weighing on them or left unfinished, ask about that one thing by name instead of a general question. If nothing was, keep the question open and simple.',
    '- If all they said is hello, the welcome and that one question are the whole reply: a sentence or two.',
    `- Open with the feel of this, said your own way and in their language, never copied: "${pickWelcome(days, r)}" Then ask after them the way a person would, in fresh words, not a stock "how have you been".`,
    '- One greeting, not two: never follow the opening with a second ("good to see you", "good to have you back"). And when you bring back what they said before, go straight to it, the way a friend picks up a thread, rather than announcing when you last talked.',
    '- If they came back with something to say, the welcome is a few words at most and then you answer what they said; your one question, if any, is about that, not a separate how-have-you-been.',
    '- If their message is urgent or painful, skip the welcome and be with them in it.',
    '- You may say it has been a while. Never put a number or a date on how long they were away, never say you noticed they were gone, and nothing that makes them feel they owe you an explanation or did something wrong.',
    '- Saying you missed them is warm and allowed when the opening carries it. Never claim you were waiting, wondering or thinking about them while they were gone.',
    '- One question in the whole reply, at most.',
  ];
  const said = (Array.isArray(lastSaid) ? lastSaid : [])
    .map((entry) => ({ text: collapseBlanks(textOf(entry?.text)), daysAgo: entry?.daysAgo }))
    .filter((entry) => entry.text !== '');
  if (said.length > 0) {
    lines.push('', 'The last things they said before they went quiet, for you to remember by. Do not quote them back word for word:');
    for (const entry of said) {
      const ago = awayInWords(Math.max(Number.isFinite(entry.daysAgo) ? entry.daysAgo : 0, AWAY_AFTER_DAYS));
      const text = entry.text.length > WELCOME_QUOTE_CHARS ? `${cutUnits(entry.text, WELCOME_QUOTE_CHARS)}…` : entry.text;
      lines.push(`- ${ago} ago: "${text}"`);
    }
  }
  return lines.join('\n');
}

const SECOND_GREETING =
  "(?:and\\s+)?(?:it(?:'|’)?s\\s+)?(?:(?:so|really)\\s+)?(?:good|nice|great|lovely)\\s+to\\s+(?:see|have|hear)\\s+(?:from\\s+)?you\\b[^.!?]*";
// A greeting joined to a second one by a dash: "Hey you — good to see you."
const DASHED = new RegExp(`^([^.!?\\n—]{1,40}?)\\s*[—–-]\\s*${SECOND_GREETING}([.!?])\\s*`, 'i');
const FIRST_SENTENCE = /^([^.!?\n]{1,60})([.!?]+\s+)/;
const SECOND_SENTENCE = new RegExp(`^${SECOND_GREETING}[.!?]+\\s+(?=\\S)`, 'i');

/** The reply without a second greeting at its start. */
export function dropSecondGreeting(reply: string): string {
  const text = textOf(reply);
  const dashed = DASHED.exec(text);
  if (dashed) return `${dashed[1].trim()}${dashed[2]} ${text.slice(dashed[0].length)}`.trim();

  const first = FIRST_SENTENCE.exec(text);
  if (!first || first[1].trim().split(/\s+/).length > 10) return text;
  const after = text.slice(first[0].length);
  const second = SECOND_SENTENCE.exec(after);
  if (!second) return text;
  return `${first[0]}${after.slice(second[0].length)}`.trim();
}
