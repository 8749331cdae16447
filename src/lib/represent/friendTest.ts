// The friend test: ten messages, the user's real reply beside the twin's,
// and whether a friend could tell which was which.

import { voiceMatch, type VoiceMatch } from './voiceTwin';

export type FriendRound = { prompt: string; a: string; b: string; real: 'a' | 'b' };

export const FRIEND_TEST_PROMPTS: readonly string[] = Object.freeze([
  'Are you around this weekend?',
  'How did today go?',
  'Running 15 min late, sorry!!',
  'Want to grab dinner Thursday?',
  'I got the job!!!',
  'Sorry I missed your call, everything ok?',
  'What are you up to right now?',
  'Can you help me move on Saturday?',
  'Did you see what happened last night??',
  'Happy birthday!! 🎉',
]);

export const FRIEND_TEST_MIN = 6;

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Lays each round out with the user's reply on a random side. */
export function layOutFriendTest(rounds: unknown, random: () => number = Math.random): FriendRound[] {
  if (!Array.isArray(rounds)) return [];
  const draw = typeof random === 'function' ? random : Math.random;
  return rounds.map((round) => {
    const r = typeof round === 'object' && round !== null ? (round as Record<string, unknown>) : {};
    const prompt = str(r.prompt);
    return draw() < 0.5
      ? { prompt, a: str(r.real), b: str(r.twin), real: 'a' as const }
      : { prompt, a: str(r.twin), b: str(r.real), real: 'b' as const };
  });
}

/** One judgement per round: true when the friend named the real side, null without a pick. */
export function friendFound(layout: readonly FriendRound[], answers: unknown): (boolean | null)[] {
  const picks = Array.isArray(answers) ? answers : [];
  return (Array.isArray(layout) ? layout : []).map((round, i) =>
    picks[i] === 'a' || picks[i] === 'b' ? picks[i] === round.real : null,
  );
}

export function friendMatch(lists: unknown): VoiceMatch | null {
  return voiceMatch(Array.isArray(lists) ? lists.filter(Array.isArray).flat() : []);
}

export function friendRevealLine(found: number, total: number, name: string): string {
  if (found <= total / 2) return `You found the real ${name} ${found} of ${total} times. Their Dorv had you fooled.`;
  if (found === total) return `You found the real ${name} every time, ${total} of ${total}.`;
  return `You found the real ${name} ${found} of ${total} times.`;
}
