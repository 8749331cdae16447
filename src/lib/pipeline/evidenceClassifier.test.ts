/*
 * Checks the classifier from single scores up to a full training run. Scoring, evaluation and
 * threshold cases use one-number embeddings built to give a chosen probability, so the expected
 * figures can be worked out by hand. Training cases use full-length vectors from a seeded
 * generator, which makes the two kinds separable and the run repeatable.
 */
import {
  EMBEDDING_DIM,
  classify,
  evaluate,
  isDeployable,
  scoreVector,
  splitLabels,
  trainClassifier,
  tuneThreshold,
  type LabelledEmbedding,
} from './evidenceClassifier';

/**
 * Shared by the whole file and advanced with each number drawn. Adding, removing or reordering
 * generated items changes the noise that later tests get.
 */
let seed = 42;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/** Evidence leans positive on the first few dimensions, the rest negative; small noise everywhere. */
const item = (isEvidence: boolean, sourceType?: string): LabelledEmbedding => ({
  embedding: Array.from({ length: EMBEDDING_DIM }, (_, i) => (i < 8 ? (isEvidence ? 1 : -1) : 0) + (rand() - 0.5) * 0.2),
  isEvidence,
  sourceType,
});
const many = (n: number, isEvidence: boolean, sourceType?: string) => Array.from({ length: n }, () => item(isEvidence, sourceType));
/**
 * The inverse of the logistic function: with weight 1 and bias 0, an embedding of logit(0.9)
 * scores 0.9 up to rounding.
 */
const logit = (p: number) => Math.log(p / (1 - p));
const scored = (p: number, isEvidence: boolean): LabelledEmbedding => ({ embedding: [logit(p)], isEvidence });

describe('scoring', () => {
  // With one number only the first weight counts, and with three the 100 has no weight to meet, so
  // both score exactly 0.5. The extreme inputs must end at 0 and 1, not at NaN.
  it('scores on the numbers both have, and counts a score at the threshold as evidence', () => {
    const model = { weights: [1, 1], bias: 0, threshold: 0.5 };
    expect(scoreVector(model, [0])).toBe(0.5);
    expect(scoreVector(model, [0, 0, 100])).toBe(0.5);
    expect(classify(model, [0])).toBe(true);
    expect(scoreVector({ weights: [1], bias: 0, threshold: 0.5 }, [-1000])).toBe(0);
    expect(scoreVector({ weights: [1], bias: 0, threshold: 0.5 }, [1000])).toBe(1);
  });
});

describe('splitLabels', () => {
  // The fraction becomes a step of round(1 / fraction), never below 2. So 0.25 holds out every
  // fourth, 0.4 every third, and 0.9 still only every second.
  it.each([
    [40, 40, 0.25, [30, 30], [10, 10]],
    [20, 80, 0.25, [15, 60], [5, 20]],
    [9, 0, 0.4, [6, 0], [3, 0]],
    [4, 4, 0.9, [2, 2], [2, 2]],
  ])('%p evidence and %p others at %p', (evidence, others, fraction, train, test) => {
    // The others go in first, so the last assertion shows that the split itself puts evidence
    // ahead of them.
    const split = splitLabels([...many(others, false), ...many(evidence, true)], fraction);
    const counts = (list: LabelledEmbedding[]) => [list.filter((x) => x.isEvidence).length, list.filter((x) => !x.isEvidence).length];
    expect(counts(split.train)).toEqual(train);
    expect(counts(split.test)).toEqual(test);
    expect(split.train.findIndex((x) => !x.isEvidence)).toBe(split.train.some((x) => !x.isEvidence) ? train[0] : -1);
  });

  it('holds out every fourth of each kind, in order', () => {
    const list = many(8, true);
    expect(splitLabels(list).test).toEqual([list[3], list[7]]);
  });
});

describe('evaluate', () => {
  // With no evidence recall is 1 by definition, which alone would pass the floor. The evidence
  // count of 0 is what stops deployment.
  it('gives the defaults on an empty list, which is not deployable', () => {
    const e = evaluate({ weights: [], bias: 0, threshold: 0.5 }, []);
    expect(e).toEqual({ precision: 1, recall: 1, f1: 1, accuracy: 0, missed: 0, falseKeeps: 0, total: 0, evidenceTotal: 0 });
    expect(isDeployable(e)).toBe(false);
  });

  it('counts misses and false keeps', () => {
    // One item for each outcome at 0.5: 0.9 is kept, 0.1 missed, 0.8 falsely kept and 0.2 dropped,
    // so each ratio is one half.
    const e = evaluate({ weights: [1], bias: 0, threshold: 0.5 }, [scored(0.9, true), scored(0.1, true), scored(0.8, false), scored(0.2, false)]);
    expect(e).toEqual({ precision: 0.5, recall: 0.5, f1: 0.5, accuracy: 0.5, missed: 1, falseKeeps: 1, total: 4, evidenceTotal: 2 });
    expect(isDeployable(e, 0.5)).toBe(true);
  });
});

describe('tuneThreshold', () => {
  it('takes the lowest threshold of the best precision among those that keep the recall', () => {
    // Keeping both evidence items allows thresholds up to 0.30. Precision is 2/3 while 0.21 is
    // still kept and becomes 1 at 0.22. Later candidates only tie, so 0.22 stays.
    expect(tuneThreshold([1], 0, [scored(0.31, true), scored(0.71, true), scored(0.21, false)])).toBe(0.22);
  });

  it('tries k/50, so 35 steps give exactly 0.7', () => {
    // Only 0.70 lies between the two scores. Adding 0.02 again and again could drift off it, while
    // 35 / 50 is exactly the literal 0.7.
    expect(tuneThreshold([1], 0, [scored(0.705, true), scored(0.69, false)])).toBe(0.7);
  });

  it('falls back to the lowest threshold of the best recall when none reaches the floor', () => {
    // A floor of 1.01 cannot be met, so the first candidate with the highest recall wins. In the
    // next case 0.01 lies below every candidate: recall is 0 throughout and the first one still
    // stands.
    expect(tuneThreshold([1], 0, [scored(0.31, true), scored(0.71, true), scored(0.21, false)], 1.01)).toBe(0.02);
    expect(tuneThreshold([1], 0, [scored(0.01, true), scored(0.5, false)])).toBe(0.02);
  });
});

describe('trainClassifier', () => {
  it('needs ten usable items of each kind', () => {
    expect(trainClassifier([...many(9, true), ...many(40, false)])).toBeUndefined();
    expect(trainClassifier([...many(40, true), ...many(9, false)])).toBeUndefined();
    // One number short of the full length, so it does not count as the tenth evidence item.
    const short = { ...item(true), embedding: new Array(EMBEDDING_DIM - 1).fill(1) };
    expect(trainClassifier([...many(9, true), short, ...many(20, false)])).toBeUndefined();
  });

  it('leaves out an item with a number that is not finite, instead of turning every weight to NaN', () => {
    const broken = item(true);
    (broken.embedding as number[])[5] = NaN;
    const infinite = item(false);
    (infinite.embedding as number[])[9] = Infinity;
    expect(trainClassifier([...many(9, true), broken, ...many(20, false)])).toBeUndefined();
    const report = trainClassifier([...many(12, true), broken, ...many(20, false), infinite], { epochs: 20 });
    // The two broken items are left out before the split. Of 12 and 20 usable ones 3 and 5 are
    // held out, leaving 9 + 15 = 24.
    expect(report?.trainedOn).toBe(24);
    expect(report?.model.weights.every(Number.isFinite)).toBe(true);
    expect(Number.isFinite(report?.model.bias)).toBe(true);
  });

  // Zero weights score everything 0.5, so the candidates up to 0.5 tie and the lowest is kept.
  it('with zero epochs keeps every weight at 0 and picks 0.02', () => {
    const report = trainClassifier([...many(12, true), ...many(12, false)], { epochs: 0 });
    expect(report?.model.weights.every((w) => w === 0)).toBe(true);
    expect(report?.model.bias).toBe(0);
    expect(report?.model.threshold).toBe(0.02);
  });

  it('trains a separable set with 20/80 weighting to full held-out recall, by source type', () => {
    const data = [...many(20, true, 'mail'), ...many(40, false, 'mail'), ...many(40, false)];
    const report = trainClassifier(data);
    // Every fourth of 20 and of 80 is held out, 5 + 20 = 25. The 80 others are half mail and half
    // without a type, hence 10 under "unknown".
    expect([report?.trainedOn, report?.heldOutCount]).toEqual([75, 25]);
    expect(report?.heldOut.recall).toBe(1);
    expect(report?.heldOut.evidenceTotal).toBe(5);
    expect(isDeployable(report?.heldOut as never)).toBe(true);
    expect([...(report?.byType.keys() ?? [])]).toEqual(['mail', 'unknown']);
    expect(report?.byType.get('unknown')?.total).toBe(10);
    expect(trainClassifier(data)?.model).toEqual(report?.model);
  });

  it('gives no model when a part of the split would be empty', () => {
    // A fraction of 0 makes the step infinite, so nothing is held out and there is nothing to tune
    // the threshold on.
    expect(trainClassifier([...many(10, true), ...many(10, false)], { holdOutFraction: 0 })).toBeUndefined();
  });
});
