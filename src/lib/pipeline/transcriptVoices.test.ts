/*
 * Covers the two transcript readers and the two gates. The voices that splitTranscript produces go
 * straight into gateVoice, while selfTurns returns the person's turns unnormalised and
 * gateQuotedClaim needs no transcript at all, only a similarity and a flag. Expected voices show
 * text after normalizeExcerpt, so a change in that function can fail tests here without any change
 * to the label handling.
 */
import { gateQuotedClaim, gateVoice, QUOTED_CLAIM_SIMILARITY, selfTurns, splitTranscript } from './transcriptVoices';

const MODEL_VOICE = {
  ok: false,
  rejection: 'model_voice',
  reason: "this sentence is the model's, not theirs — the model may not become evidence about the person it is modelling",
};

/**
 * The lines vary on purpose: one before any label, one continuing a turn, a bracketed label, a
 * blank before the colon, and no blank after it.
 */
const TRANSCRIPT = [
  'Shared from an export',
  'User: I keep saying yes to everything.',
  'and then I resent it',
  'Assistant: It sounds like you find it hard to say no.',
  '[Note]: pasted summary',
  'me :  Maybe, I don’t know',
  'Model:You often put others first.',
].join('\n');

describe('splitTranscript', () => {
  it('sorts lines into the two voices, dropping lines before the first label', () => {
    // Normalising shows in the lost capitals and punctuation and in the straightened apostrophe.
    // Turns of one voice are joined by blanks, so their boundaries vanish.
    expect(splitTranscript(TRANSCRIPT)).toEqual({
      self: "i keep saying yes to everything and then i resent it maybe i don't know",
      other: 'it sounds like you find it hard to say no pasted summary you often put others first',
    });
  });

  // A label needs its colon right after the word, blanks aside, so 'Username' and 'Meg' open no
  // voice and their lines are dropped. Brackets mean the other voice even around 'User', and hold
  // 1 to 80 characters.
  it.each([
    ['USER: hi', 'hi', ''],
    ['You : hi', 'hi', ''],
    ['User:hi', 'hi', ''],
    ['Username: hi', '', ''],
    ['Meg: hi', '', ''],
    ['[User]: hi', '', 'hi'],
    [`[${'x'.repeat(80)}]: hi`, '', 'hi'],
    [`[${'x'.repeat(81)}]: hi`, '', ''],
    ['[]: hi', '', ''],
    ['User: hi\r\nthere', 'hi there', ''],
  ])('%j', (transcript, self, other) => {
    expect(splitTranscript(transcript)).toEqual({ self, other });
  });

  it('never fails', () => {
    expect(splitTranscript(undefined as unknown as string)).toEqual({ self: '', other: '' });
    // The 50,000 pairs make 100,000 characters, and normalising removes the final blank.
    expect(splitTranscript(`User: ${'a '.repeat(50000)}`).self).toHaveLength(99999);
  });
});

describe('selfTurns', () => {
  it('lists the person’s turns as written, bracketed lines included', () => {
    // Only plain labels end a turn here, so a bracketed line follows whatever is open. In the
    // sample it comes after the assistant's line and is left out; in the next check it stays
    // inside the person's turn.
    expect(selfTurns(TRANSCRIPT)).toEqual([
      'I keep saying yes to everything.\nand then I resent it',
      'Maybe, I don’t know',
    ]);
    expect(selfTurns('User: one\n[Note]: two\nModel: three\nfour\nYou: five')).toEqual(['one\n[Note]: two', 'five']);
  });

  it('drops empty turns and lines before the first label, and keeps inner carriage returns', () => {
    expect(selfTurns('stray\nUser:   \nModel: x\nUser: a\r\nb\r')).toEqual(['a\r\nb']);
    expect(selfTurns('')).toEqual([]);
  });
});

describe('gateQuotedClaim', () => {
  // Without an explicit true for the other voice, the similarity is not even read. The threshold
  // itself refuses, so 0.93 fails where 0.9299 passes, and NaN measures nothing and passes.
  it.each([
    [{ similarity: 0.99, hasOtherVoice: false }, true],
    [{ similarity: 0.99 } as never, true],
    [{ similarity: 0.9299, hasOtherVoice: true }, true],
    [{ similarity: QUOTED_CLAIM_SIMILARITY, hasOtherVoice: true }, false],
    [{ similarity: Number.NaN, hasOtherVoice: true }, true],
  ])('%j → passes %s', (check, passes) => {
    const verdict = gateQuotedClaim(check);
    expect(verdict.ok).toBe(passes);
    if (passes) expect(verdict).toEqual({ ok: true });
  });

  it('names the claim and the similarity to three decimals', () => {
    expect(gateQuotedClaim({ similarity: 0.95, claimId: 'c-12', hasOtherVoice: true })).toEqual({
      ok: false,
      rejection: 'quoted_claim',
      reason:
        "this is the model's own claim (c-12) handed back at cosine 0.950 — a person quoting a belief to argue with it may not become evidence for it",
    });
    // An empty id leaves out the parentheses instead of printing an empty pair.
    expect(gateQuotedClaim({ similarity: 1, claimId: '', hasOtherVoice: true }).reason).toMatch(
      /^this is the model's own claim handed back at cosine 1\.000 — /,
    );
  });
});

describe('gateVoice', () => {
  const voices = splitTranscript(TRANSCRIPT);

  // The excerpt is normalised like the voices and then sought as a plain substring, which is why
  // 'ften pu' is found inside 'often put'.
  it.each([
    ['the model’s sentence', 'It sounds like you find it hard to say no.', MODEL_VOICE],
    ['the model’s sentence in other case and quotes', '“YOU OFTEN put others first!”', MODEL_VOICE],
    ['the person’s sentence', 'I keep saying yes to everything', { ok: true }],
    ['a sentence in neither voice', 'I love the sea', { ok: true }],
    ['a part of a word', 'ften pu', MODEL_VOICE],
    ['non-Latin script only', 'مرحبا بك', { ok: true }],
    ['punctuation only', '?!…', { ok: true }],
  ])('%s', (_case, excerpt, verdict) => {
    expect(gateVoice({ excerpt, voices })).toEqual(verdict);
  });

  it('passes a sentence found in both voices', () => {
    const both = splitTranscript('Model: you are brave\nUser: you are brave, they say');
    // The person's voice is searched first, so words they repeat count as theirs.
    expect(gateVoice({ excerpt: 'You are brave', voices: both })).toEqual({ ok: true });
  });

  it('passes everything when the transcript holds no other voice', () => {
    const only = splitTranscript('User: one thing\nUser: another');
    expect(gateVoice({ excerpt: 'something the model said', voices: only })).toEqual({ ok: true });
  });

  it('never fails on missing fields', () => {
    expect(gateVoice({} as never)).toEqual({ ok: true });
    expect(gateVoice({ excerpt: 'x' } as never)).toEqual({ ok: true });
    // The missing excerpt ends the check before the voices are read, which would throw on
    // undefined.
    expect(gateVoice(undefined as never)).toEqual({ ok: true });
  });
});
