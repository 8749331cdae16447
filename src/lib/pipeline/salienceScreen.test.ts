/*
 * Checks the screen's rules on single texts, then the pass mark, then the counts built on both.
 * Most texts are written so that one rule decides, or so that two compete and the earlier one has
 * to win. The three functions stack, since measureGate puts each text through screenSalience and
 * then passesGate, so a changed salience can surface in more than one group. The cases share only
 * constant expected readings and can run in any order.
 */
import { measureGate, passesGate, screenSalience, SALIENCE_THRESHOLD } from './salienceScreen';

/**
 * Expected noise readings are decided, since only the uncertain verdict leaves a text to the
 * model.
 */
const noise = (salience: number, reason: string) => ({ salience, verdict: 'noise', reason, decided: true });
const UNCERTAIN = {
  salience: 0.5,
  verdict: 'uncertain',
  reason: 'no clear signal either way — needs the model',
  decided: false,
};

describe('screenSalience', () => {
  // Full readings are compared, so a reworded reason or a shifted salience fails here even when
  // the verdict stays the same.
  it.each([
    ['empty', '', noise(0, 'empty source')],
    ['blank', ' \n\t ', noise(0, 'empty source')],
    [
      'date reminder',
      'Calendar reminder (not an event they attended): dentist',
      noise(0.02, 'a date noted to be remembered, not something they did'),
    ],
    [
      'empty check-in',
      'Check-in with no written entry (mood 3)',
      noise(0.02, 'a check-in with no written entry — a point on your arc, not a statement to read'),
    ],
    [
      'first-person phrase',
      'Honestly, I hate being the one who has to decide.',
      {
        salience: 0.7,
        verdict: 'evidence',
        reason: 'first-person statement about their own choices ("honestly")',
        decided: true,
      },
    ],
    ['bare acknowledgement', 'Thanks you!! :)', noise(0.02, 'bare acknowledgement with no statement in it')],
    ['heart', '❤️', noise(0.02, 'bare acknowledgement with no statement in it')],
    ['too short', 'See you there', noise(0.1, 'too short to carry an observation (13 characters)')],
    ['no signal', 'The meeting moved to the big room on floor two.', UNCERTAIN],
    [
      'marker',
      'Reset your password using the link below.',
      noise(0.08, 'transactional notice ("reset your password")'),
    ],
    ['auto-reply', 'Automatic reply: back next week.', noise(0.05, 'auto-reply ("automatic reply")')],
    [
      'marker with a person speaking',
      'Automatic reply: I am at my sister’s wedding, back soon.',
      {
        salience: 0.5,
        verdict: 'uncertain',
        reason: 'looks like auto-reply ("automatic reply") but a person is speaking in it — kept for the model to judge',
        decided: false,
      },
    ],
  ])('%s', (_case, text, reading) => {
    expect(screenSalience(text)).toEqual(reading);
  });

  it('reads first-person phrases before acknowledgements and markers', () => {
    // Holds both the marker "your receipt" and the phrase "i chose". The phrase is looked up
    // first, so the text scores 0.7 and not the 0.08 of a transactional notice.
    const receipt = 'Your receipt is attached. I chose the dearer seat so I could sleep.';
    expect(screenSalience(receipt).verdict).toBe('evidence');
  });

  it('needs 25 characters before a phrase makes evidence', () => {
    // The phrase "i decided" is found, but at 21 characters it does not count, and the text falls
    // through to the length rule at the end.
    expect(screenSalience('I decided. Okay then.')).toEqual(
      noise(0.1, 'too short to carry an observation (21 characters)'),
    );
  });

  it('finds a phrase only after a space or at the start, with an open end', () => {
    expect(screenSalience('I keeping the house tidy helps a lot').reason).toContain('"i keep"');
    // A quotation mark stands directly before the "I", so the phrase has no space in front of it
    // and the text stays uncertain.
    expect(screenSalience('("I decided to stay" was all she wrote)').verdict).toBe('uncertain');
    // The line break and the runs of spaces shrink to single spaces before the phrase is looked
    // up.
    expect(screenSalience('Notes:\nI  decided   to stay after all').verdict).toBe('evidence');
  });

  // The pattern takes one acknowledgement plus trailing punctuation. A second word or a following
  // emoji breaks it, and the heart counts only with its variation selector, which the last case
  // leaves out.
  it.each([
    ['ok', true],
    ['OK!!!', true],
    ['sounds good.', true],
    ['thank you ~ -', true],
    ['+1', true],
    ['👍', true],
    ['ok 👍', false],
    ['ok thanks', false],
    ['❤', false],
  ])('acknowledgement %j → %s', (text, bare) => {
    expect(screenSalience(text).reason === 'bare acknowledgement with no statement in it').toBe(bare);
  });

  it('takes the earlier kind when markers of two kinds meet', () => {
    // The order of the kinds decides, not the order in the text: "out of office" comes first here,
    // yet the mail marker wins.
    expect(screenSalience('Out of office. Your receipt follows. Unsubscribe here.').reason).toBe(
      'machine-generated mail ("unsubscribe")',
    );
    expect(screenSalience('Out of office; invoice attached for the work.').reason).toBe(
      'transactional notice ("invoice attached")',
    );
  });

  it('writes a mail marker with its at sign', () => {
    expect(screenSalience('From: No-Reply@shop.example').reason).toBe('machine-generated mail ("no-reply@")');
  });

  it('needs two first-person words to keep a marked text', () => {
    // One first-person word, "I", is not enough, so the shipping marker makes this noise at 0.08.
    expect(screenSalience('Your order has shipped, I hear it comes Friday.').verdict).toBe('noise');
    expect(screenSalience("Your order has shipped, I'm told my box comes Friday.").verdict).toBe('uncertain');
  });

  it('turns at 25 characters with no marker', () => {
    expect(screenSalience('a'.repeat(24))).toEqual(noise(0.1, 'too short to carry an observation (24 characters)'));
    expect(screenSalience('a'.repeat(25))).toEqual(UNCERTAIN);
  });

  it('never fails', () => {
    // The cast gets a non-string past the compiler to show that the runtime guard treats it as an
    // empty source.
    expect(screenSalience(undefined as unknown as string).reason).toBe('empty source');
    // After trimming this is 99,999 characters long, and it still runs through every rule to the
    // final fallback.
    expect(screenSalience('word '.repeat(20000)).verdict).toBe('uncertain');
  });
});

describe('passesGate', () => {
  it('passes at the mark and above', () => {
    expect(SALIENCE_THRESHOLD).toBe(0.2);
    expect(passesGate(screenSalience('I feel I keep putting myself last.'))).toBe(true);
    expect(passesGate(screenSalience('ok'))).toBe(false);
    // A noise verdict passes at exactly 0.2: the gate compares salience alone, and the mark itself
    // is included.
    expect(passesGate({ salience: 0.2, verdict: 'noise', reason: '', decided: true })).toBe(true);
    expect(passesGate({ salience: 0.5, verdict: 'uncertain', reason: '', decided: false }, 0.6)).toBe(false);
  });
});

describe('measureGate', () => {
  // With nothing kept and no evidence both ratios would be 0 / 0; they are set to 1 instead of
  // NaN.
  it('gives precision and recall 1 on an empty list', () => {
    expect(measureGate([])).toEqual({
      precision: 1,
      recall: 1,
      kept: 0,
      dropped: 0,
      missed: 0,
      falseKeeps: 0,
      total: 0,
    });
  });

  it('counts keeps, drops, misses and false keeps', () => {
    // The four texts score 0.7, 0.02, 0.5 and 0.05. At 0.2 the first and third are kept, one of
    // them evidence, while "thanks" is the missed evidence row, which gives 1 / 2 for both ratios.
    const items = [
      { text: 'I decided to move back home for good.', isEvidence: true },
      { text: 'thanks', isEvidence: true },
      { text: 'Lunch moved to the cafe by the station.', isEvidence: false },
      { text: 'Unsubscribe from these updates', isEvidence: false },
    ];
    expect(measureGate(items)).toEqual({
      precision: 0.5,
      recall: 0.5,
      kept: 2,
      dropped: 2,
      missed: 1,
      falseKeeps: 1,
      total: 4,
    });
    // At 0.6 only evidence readings pass.
    expect(measureGate(items, 0.6)).toMatchObject({ kept: 1, precision: 1, recall: 0.5, falseKeeps: 0 });
  });
});
