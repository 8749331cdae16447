// The voice rules at the sizes one user reaches: an edit measure over two
// long drafts beside a stock word diff, recurring phrases over a full
// profile's pieces, and a talk profile over a long history.
import diffSequences from 'diff-sequences';
import { measureEdit } from '../src/lib/represent/voiceSamples';
import { recurringPhrases } from '../src/lib/represent/voiceProfile';
import { talkProfile } from '../src/lib/represent/talkLevels';
import { note, rate, time } from './timing';

// A linear congruential generator: the same texts on every run.
let seed = 11;
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const VOCAB = 'the plan went well and i think we should keep going with it but maybe move the date a bit so everyone can come honestly'.split(' ');
const wordsOf = (n: number) => Array.from({ length: n }, () => VOCAB[Math.floor(rand() * VOCAB.length)]);

const draft = wordsOf(2000);
const final = draft.map((w) => (rand() < 0.2 ? VOCAB[Math.floor(rand() * VOCAB.length)] : w));
const { result: measured } = time('measureEdit, two 2,000-word texts', () => measureEdit(draft.join(' '), final.join(' ')));
note(`kept ${measured.keptRatio.toFixed(3)} (${measured.verdict})`);
time('diff-sequences on the same word lists (stock LCS)', () => {
  let common = 0;
  diffSequences(draft.length, final.length, (a, b) => draft[a] === final[b], (n) => {
    common += n;
  });
  return common;
});

const pieces = Array.from({ length: 40 }, () => {
  const sentences = Array.from({ length: 12 }, () => `${wordsOf(14).join(' ')}.`);
  return sentences.join(' ');
});
time('recurringPhrases over 40 pieces of about 170 words', () => recurringPhrases(pieces));

const conversations = 100;
const turnsEach = 50;
const sources = Array.from({ length: conversations }, (_, c) => ({
  id: `c${c}`,
  sourceType: 'model_conversation',
  sourceClass: `conv${c}`,
  occurredAt: c,
  raw: Array.from({ length: turnsEach }, () => `user: ${wordsOf(12).join(' ')}\nassistant: sure`).join('\n'),
}));
const { ms } = time('talkProfile over 5,000 turns in 100 conversations', () => talkProfile(sources));
rate(conversations * turnsEach, ms, 'turns');
