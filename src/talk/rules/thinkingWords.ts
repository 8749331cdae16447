// The waiting line between a message and the first token of its reply: the
// steps the reply stream reports, each for a while, then words chosen for the
// message, in an order shuffled but fixed for that message. Also the wording
// of the steps themselves and two message tests that the service uses.

import { parseMentions, plainMentions } from '../../lib/self/mention';
import { fnv1a, mulberry32, shuffle } from './seeds';
import { textOf } from './ruleText';

/** The least time a step shows before the next step replaces it. */
export const THINKING_STEP_MS = 1300;
/** The time each rolling word shows. */
export const THINKING_WORD_MS = 2400;
// The least time the opening word shows before the first step replaces it.
const FIRST_STEP_MS = 400;

export type ThinkingTheme = 'feeling' | 'past' | 'choice' | 'self' | 'hello' | 'plan';

/** What the thinking line shows, and where it is in the steps and words. */
export type WaitState = {
  readonly text: string;
  /** True when `text` is a step from the stream. */
  readonly step: boolean;
  /** Milliseconds since the epoch at which `text` began to show. */
  readonly since: number;
  /** Index of the next step to show. */
  readonly nextStep: number;
  /** Count that picks the next rolling word. */
  readonly nextWord: number;
};

// Whole words and phrases, any letter case; a blank in a phrase is any run of blanks.
function wholeWords(list: readonly string[], atStart = false): RegExp {
  const alternatives = list.map((w) => w.replace(/ /g, '\\s+')).join('|');
  return new RegExp(atStart ? `^\\s*(?:${alternatives})\\b` : `\\b(?:${alternatives})\\b`, 'i');
}

const THEMES: readonly { theme: ThinkingTheme; test: RegExp; words: readonly string[] }[] = [
  {
    theme: 'feeling',
    test: wholeWords([
      'feel', 'feeling', 'felt', 'tired', 'exhausted', 'sad', 'anxious', 'stress', 'stressed', 'overwhelm',
      'overwhelmed', 'overwhelming', 'lonely', 'angry', 'upset', 'scared', 'afraid', 'hurt', 'cry', 'crying',
      'grief', 'depress', 'depressed', 'burnt ?out', 'burned ?out', 'drained', 'low', 'rough day', 'hard day',
    ].map((w) => w.replace(' ?', '(?:\\s*)'))),
    words: ['Taking that in', 'Sitting with that', 'Listening properly', 'Holding that a moment'],
  },
  {
    theme: 'past',
    test: wholeWords([
      'remember', 'recall', 'last time', 'when did', 'what did i', 'did i say', 'did i tell', 'did i mention',
      'told you', 'i mentioned', 'earlier', 'back when', 'ago', 'yesterday', 'last week', 'last month', 'last year',
    ]),
    words: [
      'Leafing back through what you said',
      'Finding where you said it',
      'Dusting off old notes',
      'Rummaging through your memory',
      'Retracing the thread',
    ],
  },
  {
    theme: 'choice',
    test: wholeWords([
      'should i', 'or not', 'decide', 'deciding', 'decision', 'choose', 'choice', 'option', 'weigh', 'torn',
      'pros and cons', 'which one', 'worth it',
    ]),
    words: [
      'Weighing it',
      'Turning both sides over',
      'Tipping the scales',
      'Checking how you usually choose',
      'Laying the options side by side',
    ],
  },
  {
    theme: 'self',
    test: wholeWords([
      'about me', 'am i', 'why do i', 'do i tend', 'do i always', 'do i usually', 'what do you know',
      'what do you think', 'who am i', 'my pattern', 'like me',
    ]),
    words: ['Checking my notes on you', 'Holding up the mirror', 'Cross-referencing you', 'Going through what I believe'],
  },
  {
    theme: 'hello',
    test: wholeWords(
      ['hi', 'hey', 'hello', 'yo', 'salam', 'morning', 'good morning', 'good evening', 'good afternoon', 'sup', 'hiya'],
      true,
    ),
    words: ['Pulling up a chair', 'Waving back', 'Putting the kettle on', 'Clearing my throat'],
  },
  {
    theme: 'plan',
    test: wholeWords([
      'plan', 'planning', 'tomorrow', 'next week', 'this week', 'going to', 'gonna', 'want to', 'need to',
      'deadline', 'schedule',
    ]),
    words: ['Looking at the week ahead', 'Mapping it out', "Checking what's on your plate", 'Sketching the shape of it'],
  },
];

const GENERAL_WORDS: readonly string[] = [
  'Mulling', 'Percolating', 'Ruminating', 'Noodling', 'Connecting dots', 'Marinating', 'Untangling', 'Pondering',
  'Joining threads', 'Combobulating', 'Sifting', 'Brewing a thought', 'Musing', 'Chewing on it', 'Thinking it through',
];

// 32-bit FNV-1a over the UTF-16 units, unsigned.
const hash = fnv1a;

// A copy shuffled by mulberry32 from the seed.
function shuffled<T>(list: readonly T[], seed: number): T[] {
  return shuffle(list, mulberry32(seed));
}

function matchingThemes(message: unknown): ThinkingTheme[] {
  const plain = plainMentions(textOf(message)).trim();
  return THEMES.filter((t) => t.test.test(plain)).map((t) => t.theme);
}

function wordsOf(theme: ThinkingTheme): readonly string[] {
  return THEMES.find((t) => t.theme === theme)?.words ?? [];
}

/** The rolling words for a message. */
export function thinkingWords(message: string): string[] {
  const text = textOf(message);
  const seed = hash(text);
  const themes = matchingThemes(text);
  if (themes[0] === 'feeling') return shuffled(wordsOf('feeling'), seed);

  const picks: string[] = [];
  const page = parseMentions(text).mentions.find((m) => m.kind === 'page');
  if (page) picks.push(`Thinking about ${page.label}`);
  for (const theme of themes.slice(0, 2)) picks.push(...shuffled(wordsOf(theme), seed).slice(0, 2));

  const general = shuffled(GENERAL_WORDS, seed).filter((w) => !picks.includes(w));
  const all = [...picks.slice(0, 2), ...general.slice(0, 3), ...picks.slice(2), ...general.slice(3)];
  return all.filter((w, i) => all.indexOf(w) === i);
}

/** The first state of the thinking line. */
export function startWait(words: readonly string[], since: number): WaitState {
  return { text: words?.[0] ?? 'Thinking', step: false, since, nextStep: 0, nextWord: 1 };
}

/** The next state of the thinking line at `now`, or the same one when nothing changes. */
export function advanceWait(
  wait: WaitState,
  steps: readonly string[],
  words: readonly string[],
  now: number,
  moving = true,
): WaitState {
  if (!wait) return startWait(words, now);
  const elapsed = now - wait.since;
  const stepList = steps ?? [];
  const wordList = words ?? [];
  if (wait.nextStep < stepList.length && elapsed >= (wait.step ? THINKING_STEP_MS : FIRST_STEP_MS)) {
    return { ...wait, text: stepList[wait.nextStep], step: true, since: now, nextStep: wait.nextStep + 1 };
  }
  if (moving && wordList.length > 0 && wait.nextStep >= stepList.length && elapsed >= THINKING_WORD_MS) {
    const text = wordList[wait.nextWord % wordList.length];
    return { ...wait, text, step: false, since: now, nextWord: wait.nextWord + 1 };
  }
  return wait;
}

const NUMBER_WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

// Anything that is not a finite number counts as none.
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// A count as a number word up to ten, else its digits.
function numberWord(count: number): string {
  return Number.isInteger(count) && count >= 0 && count <= 10 ? NUMBER_WORDS[count] : String(count);
}

function possessive(name: string): string {
  return /s$/i.test(name) ? `${name}'` : `${name}'s`;
}


/** The wording of each step the reply stream reports, by step name; null when a step has nothing to say. */
export const thinkingStep = Object.freeze({
  searching(terms: readonly string[]): string | null {
    const list = Array.isArray(terms) ? terms : [];
    const shown = list.filter((t) => typeof t === 'string' && [...t].length >= 3).slice(0, 2);
    if (shown.length === 0) return null;
    return `Looking through what you've told me for ${shown.map((t) => `“${t}”`).join(' and ')}`;
  },
  found(count: number): string | null {
    const n = countOf(count);
    if (n <= 0) return 'Nothing earlier on this';
    if (n === 1) return "Found one thing you've said about it";
    return `Found ${numberWord(n)} things you've said about it`;
  },
  believe(count: number): string | null {
    const n = countOf(count);
    if (n <= 0) return null;
    if (n === 1) return 'Going over one thing I believe that bears on this';
    return `Going over ${numberWord(n)} things I believe that bear on this`;
  },
  pages(names: readonly string[]): string | null {
    const shown = (Array.isArray(names) ? names : [])
      .map((n) => (typeof n === 'string' ? n.trim() : ''))
      .filter((n, i, all) => n !== '' && all.indexOf(n) === i)
      .slice(0, 2);
    if (shown.length === 0) return null;
    if (shown.length === 1) return `Opening ${possessive(shown[0])} page`;
    return `Opening ${shown.map(possessive).join(' and ')} pages`;
  },
  kept(count: number): string | null {
    const n = countOf(count);
    if (n <= 0) return null;
    if (n === 1) return 'Found something you kept about this';
    return `Found ${numberWord(n)} things you kept about this`;
  },
  weighing: (): string | null => "Going back over what you're weighing",
  body: (): string | null => 'Checking your week from Apple Health',
  web: (): string | null => 'Looking it up on the web',
  writing: (): string | null => 'Putting it into words',
  possessive,
});

/** Whether the wait should stay quiet: the first theme of the message is a feeling or a hello. */
export function quietWait(message: string): boolean {
  const themes = matchingThemes(message);
  return themes[0] === 'feeling' || themes[0] === 'hello';
}

const BODY_WORDS = wholeWords([
  'sleep', 'slept', 'sleeping', 'tired', 'workout', 'work out', 'exercise', 'exercised', 'gym', 'swim', 'swam',
  'ran', 'run', 'running', 'walk', 'walked', 'steps', 'health', 'heart',
]);

/** Whether the message asks about the body: sleep, exercise, steps, health. */
export function asksAboutBody(message: string): boolean {
  return BODY_WORDS.test(plainMentions(textOf(message)));
}
