// Scripted turns that answer with a reply card: connecting a source, bringing
// in another assistant's recount, suggesting ways in, weighing a choice and
// putting time on the calendar. Each is asked for by its own words.
import { addDays, localDay } from '../../../src/lib';
import { newId } from '../identity/tokens';

export interface CardReply {
  tokens: string[];
  text: string;
  opens: null;
  artifact: Record<string, unknown>;
  /** A decision to keep for weighing, under the artifact's subject id. */
  weighing?: { subjectId: string; options: string[] };
}

const pieces = (text: string) => text.split(' ').map((w, i, all) => (i < all.length - 1 ? `${w} ` : w));
const reply = (text: string, artifact: Record<string, unknown>, more: Partial<CardReply> = {}): CardReply => ({
  tokens: pieces(text),
  text,
  opens: null,
  artifact,
  ...more,
});

/** The day after the one `now` shows in `zone` (UTC when none). */
export const tomorrowOf = (now: number, zone = 'UTC') => addDays(localDay(now, zone), 1);

const SCRIPTS: [RegExp, (now: number, zone: string) => CardReply][] = [
  [/^connect my calendar[.!]?$/i, () => reply('Here is how. Google asks, not me.', { kind: 'connect', source: 'calendar' })],
  [/^bring in what chatgpt knows about me[.!]?$/i, () => reply('Ask it, then paste what it says.', { kind: 'import' })],
  [
    /^what would help you know me\??$/i,
    () =>
      reply('A few ways in, the most useful first.', {
        kind: 'waysIn',
        moves: [
          { way: 'calendar', why: 'How you spend your hours, without you telling me.' },
          { way: 'import', why: 'Another assistant has been listening for a while.' },
          { way: 'interview', why: 'The parts of you nothing you have written shows.' },
          { way: 'checkin', why: 'Fifteen seconds a day shows what wears you down.' },
        ],
      }),
  ],
  [
    /^help me weigh a job offer[.!]?$/i,
    () => {
      const subjectId = newId('dec');
      const options = ['Take the offer', 'Stay at Northgate'];
      return reply(
        "Let's look at it one side at a time.",
        {
          kind: 'weighing',
          subjectId,
          subject: 'decision',
          card: 'fork',
          headline: 'Are these the two ways it could go?',
          lines: ["I won't choose for you. I'll help you see the choice.", ...options.map((o) => `· ${o}`)],
          claimIds: [],
        },
        { weighing: { subjectId, options } },
      );
    },
  ],
  [
    /^put the dentist on my calendar[.!]?$/i,
    (now, zone) => reply('Here it is. Nothing goes on until you press Add.', { kind: 'schedule', title: 'Dentist', date: tomorrowOf(now, zone), time: '15:00', minutes: 60 }),
  ],
];

export function cardReply(content: string, now = Date.now(), zone = 'UTC'): CardReply | null {
  const said = content.trim();
  const hit = SCRIPTS.find(([words]) => words.test(said));
  return hit ? hit[1](now, zone) : null;
}
