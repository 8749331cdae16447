// The salience screen: reads a source text before any model call and drops
// what is plainly noise. Doubtful texts go on to the model; the screen may
// never drop evidence.

export type SalienceVerdict = 'noise' | 'evidence' | 'uncertain';

export type SalienceReading = {
  /**
   * One of a few fixed values, from 0 for an empty source to 0.7 for evidence. The screen gives
   * nothing between 0.1 and 0.5, so each pass mark above 0.1 and up to 0.5 splits texts alike.
   */
  salience: number;
  verdict: SalienceVerdict;
  reason: string;
  /** false when the text is left for the model to judge */
  decided: boolean;
};

export type GateMeasure = {
  precision: number;
  recall: number;
  kept: number;
  dropped: number;
  /**
   * Evidence among the dropped items; they are counted in dropped as well.
   */
  missed: number;
  falseKeeps: number;
  total: number;
};

/** A labelled source text. */
export type SalienceFixture = {
  text: string;
  isEvidence: boolean;
  note: string;
};

export const SALIENCE_THRESHOLD = 0.2;
export const DECIDE_THRESHOLD = 0.4;
// Where the pass mark came from; nothing computes with these.
export const THRESHOLD_MEASURED_AT = '2026-09-25';
export const THRESHOLD_MAX_AGE_DAYS = 90;
export const THRESHOLD_EVIDENCE =
  '80 real sources, 7 evidence (9%), hand-labelled blind; gate AUC 0.410, decide AUC 0.701';
export const THRESHOLD_MEASURED_ON = 'gpt-5-nano';
export const THRESHOLD_MODEL_DRIFT: Readonly<{ runningOn: string; since: string; restsOn: string }> =
  Object.freeze({
    runningOn: 'gpt-6-luna',
    since: '2026-11-26',
    restsOn:
      'fixtures only (docs/BENCHMARKS.md §37): recall 1.00 at the 0.20 pass mark; not yet measured on real labelled sources',
  });

/**
 * Compared with the trimmed length in UTF-16 units, so 25 is long enough and a thumbs-up emoji
 * counts as two.
 */
const MIN_STATEMENT_CHARS = 25;
const MIN_FIRST_PERSON_WORDS = 2;

const DATE_REMINDER = 'Calendar reminder (not an event they attended)';
const EMPTY_CHECKIN = 'Check-in with no written entry';

/**
 * Entries must be lower case with single spaces, because they are looked up in text normalised
 * that way. When several match, the earliest in this list is the one quoted in the reason.
 */
const FIRST_PERSON_PHRASES = [
  'i decided', 'i chose', 'i turned down', 'i said no', 'i walked away', 'i quit', 'i took the',
  'i went with', 'instead of', 'rather than', 'passing on', 'gave up', 'had to choose', "i'm worried",
  'i am worried', "i'm afraid", 'i regret', "i couldn't", 'i could not', 'i keep', 'i always',
  'i never', 'i realised', 'i realized', 'i feel', 'i felt', 'i think i', 'i know i',
  'what i actually', 'to be honest', 'honestly',
];

/**
 * Anchored at both ends, so the whole text must be one acknowledgement with optional punctuation:
 * "ok!!" matches and "ok thanks" does not.
 */
const BARE_ACKNOWLEDGEMENT =
  /^(?:ok|okay|k|sure|sounds good|sg|thanks?(?: you)?|thx|ty|got it|will do|noted|perfect|great|nice|congrats|congratulations|yes|yep|no|nope|done|\+1|👍|🙏|❤\uFE0F)[\s!.,:)\]}*~-]*$/i;

/**
 * Order is precedence: the first kind with a marker in the text settles the reading, so a receipt
 * that says "this is an automated" scores 0.05 and not 0.08.
 */
const MARKER_KINDS: readonly { kind: string; markers: readonly string[]; salience: number }[] = [
  {
    kind: 'machine-generated mail',
    markers: [
      'unsubscribe', 'manage preferences', 'manage your preferences', 'view in browser',
      'view this email in your browser', 'do not reply to this', 'this is an automated',
      'automatically generated', 'no-reply@', 'noreply@', 'donotreply@',
    ],
    salience: 0.05,
  },
  {
    kind: 'transactional notice',
    markers: [
      'order confirmation', 'your order has shipped', 'your receipt', 'payment received',
      'payment confirmation', 'invoice attached', 'tracking number', 'verify your email',
      'reset your password', 'one-time passcode', 'your verification code', 'two-factor',
    ],
    salience: 0.08,
  },
  {
    kind: 'auto-reply',
    markers: ['out of office', 'automatic reply', 'away from my desk', 'on annual leave'],
    salience: 0.05,
  },
];

/**
 * The g flag makes match return all hits, so their number can be counted.
 */
const FIRST_PERSON_WORDS = /\b(?:i|my|me|myself)\b/gi;

const reading = (salience: number, verdict: SalienceVerdict, reason: string): SalienceReading => ({
  salience,
  verdict,
  reason,
  decided: verdict !== 'uncertain',
});

/** Scores one source text before any model sees it. */
export function screenSalience(text: string): SalienceReading {
  const trimmed = (typeof text === 'string' ? text : '').trim();
  if (trimmed === '') return reading(0, 'noise', 'empty source');
  if (trimmed.includes(DATE_REMINDER)) {
    return reading(0.02, 'noise', 'a date noted to be remembered, not something they did');
  }
  if (trimmed.includes(EMPTY_CHECKIN)) {
    return reading(
      0.02,
      'noise',
      'a check-in with no written entry — a point on your arc, not a statement to read',
    );
  }

  // The added leading space lets a phrase at the very start of the text match, as phrases are
  // searched with a space before them.
  const padded = ` ${trimmed.toLowerCase().replace(/\s+/g, ' ')} `;
  const long = trimmed.length >= MIN_STATEMENT_CHARS;
  const phrase = FIRST_PERSON_PHRASES.find((p) => padded.includes(` ${p}`));
  if (phrase !== undefined && long) {
    return reading(0.7, 'evidence', `first-person statement about their own choices ("${phrase}")`);
  }

  // Runs before the length rule, so "ok" gets 0.02 with its own reason and not 0.1 for being
  // short.
  if (BARE_ACKNOWLEDGEMENT.test(trimmed)) {
    return reading(0.02, 'noise', 'bare acknowledgement with no statement in it');
  }

  for (const { kind, markers, salience } of MARKER_KINDS) {
    const marker = markers.find((m) => padded.includes(m));
    if (marker === undefined) continue;
    const firstPerson = trimmed.match(FIRST_PERSON_WORDS)?.length ?? 0;
    if (firstPerson >= MIN_FIRST_PERSON_WORDS && long) {
      return reading(
        0.5,
        'uncertain',
        `looks like ${kind} ("${marker}") but a person is speaking in it — kept for the model to judge`,
      );
    }
    return reading(salience, 'noise', `${kind} ("${marker}")`);
  }

  // Comes after the markers, so a short text that holds one is reported by its marker.
  if (!long) {
    return reading(0.1, 'noise', `too short to carry an observation (${trimmed.length} characters)`);
  }
  return reading(0.5, 'uncertain', 'no clear signal either way — needs the model');
}

/** True when the reading's salience reaches the pass mark. */
export function passesGate(reading: SalienceReading, threshold: number = SALIENCE_THRESHOLD): boolean {
  // A missing reading, or one without a numeric salience, does not pass, and neither does NaN,
  // since comparing it gives false.
  return typeof reading?.salience === 'number' && reading.salience >= threshold;
}

/** Runs the screen over labelled texts and counts what it keeps and drops. */
export function measureGate(
  items: readonly Pick<SalienceFixture, 'text' | 'isEvidence'>[],
  threshold: number = SALIENCE_THRESHOLD,
): GateMeasure {
  let kept = 0;
  let dropped = 0;
  let missed = 0;
  let falseKeeps = 0;
  let evidence = 0;
  let keptEvidence = 0;
  const list = Array.isArray(items) ? items : [];
  for (const item of list) {
    const isEvidence = item?.isEvidence === true;
    // A missing item or text is screened as an empty source and scores 0, so it is dropped at the
    // default mark but still counts in total.
    const keep = passesGate(screenSalience(item?.text ?? ''), threshold);
    if (isEvidence) evidence += 1;
    if (keep) {
      kept += 1;
      if (isEvidence) keptEvidence += 1;
      else falseKeeps += 1;
    } else {
      dropped += 1;
      if (isEvidence) missed += 1;
    }
  }
  // An empty denominator gives 1: with nothing kept there is no false keep, and with no evidence
  // there is nothing to miss.
  return {
    precision: kept === 0 ? 1 : keptEvidence / kept,
    recall: evidence === 0 ? 1 : keptEvidence / evidence,
    kept,
    dropped,
    missed,
    falseKeeps,
    total: list.length,
  };
}
