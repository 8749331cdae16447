// Transcripts hold the person's turns and the model's side by side. These
// readers sort the voices, and the two gates keep the model's own words, or
// its beliefs handed back, from becoming evidence about the person.

import { normalizeExcerpt } from '../self/repetition';
import type { GateVerdict } from './claimGate';

/** The two voices of a transcript, each normalised. */
export type TranscriptVoices = { self: string; other: string };

export type QuotedClaimCheck = {
  similarity: number;
  claimId?: string;
  hasOtherVoice?: boolean;
};

export type VoiceCheck = { excerpt: string; voices: TranscriptVoices };

export const QUOTED_CLAIM_SIMILARITY = 0.93;

const PLAIN_LABEL = /^(user|model|assistant|you|me)\s*:\s?/i;
const BRACKETED_LABEL = /^\[[^\]\n]{1,80}\]\s*:\s?/;
const SELF_LABELS: ReadonlySet<string> = new Set(['user', 'you', 'me']);

// These two gates pass with `ok` alone.
const pass = (): GateVerdict => ({ ok: true });

const linesOf = (transcript: string): string[] =>
  (typeof transcript === 'string' ? transcript : '').split('\n');

/** Sorts a transcript into the person's voice and the other voice. */
export function splitTranscript(transcript: string): TranscriptVoices {
  const self: string[] = [];
  const other: string[] = [];
  let current: string[] | null = null;
  for (const line of linesOf(transcript)) {
    const bracketed = BRACKETED_LABEL.exec(line);
    if (bracketed) {
      current = other;
      current.push(line.slice(bracketed[0].length));
      continue;
    }
    const plain = PLAIN_LABEL.exec(line);
    if (plain) {
      current = SELF_LABELS.has(plain[1].toLowerCase()) ? self : other;
      current.push(line.slice(plain[0].length));
      continue;
    }
    // Lines before the first label belong to no one.
    if (current) current.push(line);
  }
  return { self: normalizeExcerpt(self.join(' ')), other: normalizeExcerpt(other.join(' ')) };
}

/** The person's own turns, in order, as written. */
export function selfTurns(transcript: string): string[] {
  const turns: string[][] = [];
  let open: string[] | null = null;
  for (const line of linesOf(transcript)) {
    const plain = PLAIN_LABEL.exec(line);
    if (plain) {
      open = null;
      if (SELF_LABELS.has(plain[1].toLowerCase())) {
        open = [line.slice(plain[0].length)];
        turns.push(open);
      }
      continue;
    }
    if (open) open.push(line);
  }
  return turns.map((lines) => lines.join('\n').trim()).filter((turn) => turn !== '');
}

/** Refuses an excerpt that is one of the model's own beliefs handed back. */
export function gateQuotedClaim(check: QuotedClaimCheck): GateVerdict {
  const { similarity, claimId, hasOtherVoice } = check && typeof check === 'object' ? check : ({} as QuotedClaimCheck);
  if (hasOtherVoice !== true) return pass();
  // A missing or unreadable similarity measures nothing, so it cannot refuse.
  if (typeof similarity !== 'number' || !Number.isFinite(similarity)) return pass();
  if (similarity < QUOTED_CLAIM_SIMILARITY) return pass();
  const which = typeof claimId === 'string' && claimId !== '' ? ` (${claimId})` : '';
  return {
    ok: false,
    rejection: 'quoted_claim',
    reason: `this is the model's own claim${which} handed back at cosine ${similarity.toFixed(3)} — a person quoting a belief to argue with it may not become evidence for it`,
  };
}

/** Refuses an excerpt that is the model's sentence rather than the person's. */
export function gateVoice(check: VoiceCheck): GateVerdict {
  const excerpt = normalizeExcerpt(typeof check?.excerpt === 'string' ? check.excerpt : '');
  if (excerpt === '') return pass();
  const self = typeof check.voices?.self === 'string' ? check.voices.self : '';
  const other = typeof check.voices?.other === 'string' ? check.voices.other : '';
  if (other === '') return pass();
  if (self.includes(excerpt)) return pass();
  if (other.includes(excerpt)) {
    return {
      ok: false,
      rejection: 'model_voice',
      reason:
        "this sentence is the model's, not theirs — the model may not become evidence about the person it is modelling",
    };
  }
  return pass();
}
