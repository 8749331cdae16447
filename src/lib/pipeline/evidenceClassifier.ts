// A small learned screen over excerpt embeddings: is this evidence about the
// person (kept) or not (dropped)? A class-weighted logistic regression trained
// by full-batch gradient descent, its threshold tuned on held-out items so
// that real evidence is rarely lost. Deterministic: zero start, fixed order,
// fixed split, no randomness.

export const EMBEDDING_DIM = 1536;
/**
 * Default both for tuning the threshold and for isDeployable, so a model is tuned to the same
 * floor it is later judged by.
 */
export const MIN_DEPLOY_RECALL = 0.95;

/**
 * Counted before the split. With ten of a kind and the default fraction, eight train and two are
 * held out.
 */
const FEWEST_PER_CLASS = 10;
/**
 * Candidates are k / 50 for k from 1 to 49, that is 0.02 to 0.98.
 */
const THRESHOLD_STEPS = 50;

export type LabelledEmbedding = {
  embedding: readonly number[] | Float64Array;
  isEvidence: boolean;
  sourceType?: string;
};

/**
 * The threshold is a probability between 0 and 1, compared with the logistic score and not with
 * the raw sum.
 */
export type EvidenceClassifier = {
  weights: number[];
  bias: number;
  threshold: number;
};

/**
 * missed counts evidence that scored below the threshold, falseKeeps the other items at or above
 * it.
 */
export type ClassifierEvaluation = {
  precision: number;
  recall: number;
  f1: number;
  accuracy: number;
  missed: number;
  falseKeeps: number;
  total: number;
  evidenceTotal: number;
};

export type TrainingOptions = {
  epochs?: number;
  learningRate?: number;
  l2?: number;
  minRecall?: number;
  holdOutFraction?: number;
};

/**
 * heldOut covers items the weights never learned from, though the threshold was chosen on them.
 * inSample uses that same threshold on the training part.
 */
export type TrainingReport = {
  model: EvidenceClassifier;
  heldOut: ClassifierEvaluation;
  inSample: ClassifierEvaluation;
  trainedOn: number;
  heldOutCount: number;
  byType: Map<string, ClassifierEvaluation>;
};

type Vector = ArrayLike<number>;

/**
 * Both branches take exp of a number that is zero or less, so the result stays between 0 and 1.
 * Using e / (1 + e) for z = 1000 would give Infinity / Infinity, which is NaN.
 */
function logistic(z: number): number {
  if (z >= 0) return 1 / (1 + Math.exp(-z));
  const e = Math.exp(z);
  return e / (1 + e);
}

/**
 * Reads only the positions both sides have. An empty vector is therefore scored on the bias alone.
 */
function scoreWith(weights: Vector, bias: number, vector: Vector): number {
  const n = Math.min(weights.length, vector.length);
  let z = bias;
  for (let i = 0; i < n; i += 1) z += (weights[i] as number) * (vector[i] as number);
  return logistic(z);
}

/**
 * Anything but a plain array or a Float64Array, a Float32Array included, becomes an empty vector
 * instead of throwing.
 */
const vectorOf = (value: unknown): Vector => (Array.isArray(value) || value instanceof Float64Array ? (value as Vector) : []);

export function scoreVector(model: EvidenceClassifier, vector: readonly number[] | Float64Array): number {
  return scoreWith(vectorOf(model?.weights), Number(model?.bias) || 0, vectorOf(vector));
}

/**
 * A score equal to the threshold counts as evidence. A NaN score fails the comparison and is
 * dropped.
 */
export function classify(model: EvidenceClassifier, vector: readonly number[] | Float64Array): boolean {
  return scoreVector(model, vector) >= (model?.threshold ?? 0.5);
}

const items = (list: unknown): LabelledEmbedding[] =>
  (Array.isArray(list) ? list : []).filter((x): x is LabelledEmbedding => !!x && typeof x === 'object');

export function splitLabels(
  list: readonly LabelledEmbedding[],
  holdOutFraction = 0.25,
): { train: LabelledEmbedding[]; test: LabelledEmbedding[] } {
  const all = items(list);
  // Turns the fraction into "every step-th item": 0.25 gives 4 and 0.4 gives 3. The minimum of 2
  // keeps a large fraction from holding out a whole group, and a fraction of 0 gives Infinity,
  // which holds out nothing.
  const step = Math.max(2, Math.floor(1 / holdOutFraction + 0.5));
  const train: LabelledEmbedding[] = [];
  const test: LabelledEmbedding[] = [];
  // Each kind is counted on its own, so both parts keep roughly the same mix: 20 and 80 at step 4
  // hold out 5 and 20. A kind with fewer items than the step has none held out.
  for (const group of [all.filter((x) => x.isEvidence === true), all.filter((x) => x.isEvidence !== true)]) {
    group.forEach((item, p) => (p % step === step - 1 ? test : train).push(item));
  }
  return {
    train: [...train.filter((x) => x.isEvidence === true), ...train.filter((x) => x.isEvidence !== true)],
    test: [...test.filter((x) => x.isEvidence === true), ...test.filter((x) => x.isEvidence !== true)],
  };
}

/**
 * Calls score exactly once per item and in list order. evaluateScores depends on that.
 */
function evaluateWith(score: (v: Vector) => number, threshold: number, list: readonly LabelledEmbedding[]): ClassifierEvaluation {
  let keeps = 0;
  let missed = 0;
  let falseKeeps = 0;
  let drops = 0;
  for (const item of list) {
    const kept = score(vectorOf(item.embedding)) >= threshold;
    if (item.isEvidence === true) {
      if (kept) keeps += 1;
      else missed += 1;
    } else if (kept) falseKeeps += 1;
    else drops += 1;
  }
  const evidenceTotal = keeps + missed;
  const total = list.length;
  // Empty denominators get fixed answers: precision is 1 when nothing was kept, and recall is 1
  // when there was no evidence to lose.
  const precision = keeps + falseKeeps === 0 ? 1 : keeps / (keeps + falseKeeps);
  const recall = evidenceTotal === 0 ? 1 : keeps / evidenceTotal;
  const f1 = precision + recall === 0 ? 0 : (2 * precision * recall) / (precision + recall);
  const accuracy = total === 0 ? 0 : (keeps + drops) / total;
  return { precision, recall, f1, accuracy, missed, falseKeeps, total, evidenceTotal };
}

export function evaluate(model: EvidenceClassifier, list: readonly LabelledEmbedding[]): ClassifierEvaluation {
  const weights = vectorOf(model?.weights);
  const bias = Number(model?.bias) || 0;
  return evaluateWith((v) => scoreWith(weights, bias, v), model?.threshold ?? 0.5, items(list));
}

/**
 * Prefers the highest precision among thresholds that keep recall at the floor, and falls back to
 * the highest recall when none does.
 */
export function tuneThreshold(
  weights: readonly number[] | Float64Array,
  bias: number,
  list: readonly LabelledEmbedding[],
  minRecall = MIN_DEPLOY_RECALL,
): number {
  const w = vectorOf(weights);
  const b = Number(bias) || 0;
  const all = items(list);
  // Score once; each candidate only compares.
  const scores = all.map((item) => scoreWith(w, b, vectorOf(item.embedding)));
  let best: { threshold: number; precision: number } | undefined;
  let widest: { threshold: number; recall: number } | undefined;
  // Candidates rise and only a strictly better one replaces the current choice, so a tie keeps the
  // lowest threshold, the one that loses least evidence.
  for (let k = 1; k < THRESHOLD_STEPS; k += 1) {
    const threshold = k / THRESHOLD_STEPS;
    const evaluation = evaluateScores(all, scores, threshold);
    if (evaluation.recall >= minRecall && (!best || evaluation.precision > best.precision)) best = { threshold, precision: evaluation.precision };
    if (!widest || evaluation.recall > widest.recall) widest = { threshold, recall: evaluation.recall };
  }
  return (best ?? widest)?.threshold ?? 1 / THRESHOLD_STEPS;
}

/**
 * Hands out the precomputed scores one per call, so scores must match the list in order and
 * length.
 */
function evaluateScores(list: readonly LabelledEmbedding[], scores: readonly number[], threshold: number): ClassifierEvaluation {
  let i = 0;
  return evaluateWith(() => scores[i++] as number, threshold, list);
}

/** True when the item's first `EMBEDDING_DIM` numbers are all there and all finite. */
function usable(item: LabelledEmbedding): boolean {
  const v = vectorOf(item.embedding);
  if (v.length < EMBEDDING_DIM) return false;
  // A single NaN or infinite number would spread through the score into the gradient, and from
  // there into every weight.
  for (let i = 0; i < EMBEDDING_DIM; i += 1) if (!Number.isFinite(v[i])) return false;
  return true;
}

/**
 * Filters, splits, fits the weights on the training part, then picks the threshold on the held-out
 * part. Returns undefined when either kind has too few usable items or one part of the split is
 * empty.
 */
export function trainClassifier(list: readonly LabelledEmbedding[], options: TrainingOptions = {}): TrainingReport | undefined {
  const epochs = options?.epochs ?? 300;
  const learningRate = options?.learningRate ?? 0.5;
  const l2 = options?.l2 ?? 0.01;
  const minRecall = options?.minRecall ?? MIN_DEPLOY_RECALL;
  const kept = items(list).filter(usable);
  const evidence = kept.filter((x) => x.isEvidence === true).length;
  if (evidence < FEWEST_PER_CLASS || kept.length - evidence < FEWEST_PER_CLASS) return undefined;
  const { train, test } = splitLabels(kept, options?.holdOutFraction ?? 0.25);
  if (train.length === 0 || test.length === 0) return undefined;

  // Copies cut to EMBEDDING_DIM, so longer embeddings fit the weights and the caller's arrays are
  // left alone.
  const rows = train.map((item) => Float64Array.from({ length: EMBEDDING_DIM }, (_, i) => vectorOf(item.embedding)[i] as number));
  const labels = train.map((item) => (item.isEvidence === true ? 1 : 0));
  const trainEvidence = labels.filter((y) => y === 1).length;
  // Makes rare evidence weigh as much in total as the rest: with 15 evidence and 60 others each
  // evidence item counts 4 times, 60 against 60. It never goes below 1, so evidence in the
  // majority is not weighed down.
  const evidenceWeight = Math.max(1, (train.length - trainEvidence) / Math.max(1, trainEvidence));
  const classWeights = labels.map((y) => (y === 1 ? evidenceWeight : 1));

  const weights = new Float64Array(EMBEDDING_DIM);
  const gradient = new Float64Array(EMBEDDING_DIM);
  let bias = 0;
  for (let epoch = 0; epoch < epochs; epoch += 1) {
    // The sums start fresh each epoch, and weights and bias move only after all rows are read, so
    // the order of rows matters only for rounding.
    gradient.fill(0);
    let biasGradient = 0;
    let totalWeight = 0;
    for (let r = 0; r < rows.length; r += 1) {
      const x = rows[r] as Float64Array;
      const c = classWeights[r] as number;
      // Predicted minus actual, times the class weight. In the first epoch each row scores 0.5, so
      // evidence of weight 4 gives -2 and another item 0.5.
      const error = (scoreWith(weights, bias, x) - (labels[r] as number)) * c;
      for (let i = 0; i < EMBEDDING_DIM; i += 1) gradient[i] = (gradient[i] as number) + error * (x[i] as number);
      biasGradient += error;
      totalWeight += c;
    }
    // Dividing by the total weight makes this an average, so the step size does not grow with the
    // number of rows.
    const step = learningRate / (totalWeight === 0 ? 1 : totalWeight);
    // Pulls each weight toward 0, by 0.005 of itself per epoch with the defaults. The bias is not
    // shrunk.
    const shrink = learningRate * l2;
    for (let i = 0; i < EMBEDDING_DIM; i += 1) {
      const w = weights[i] as number;
      weights[i] = w - step * (gradient[i] as number) - shrink * w;
    }
    bias -= step * biasGradient;
  }

  const threshold = tuneThreshold(weights, bias, test, minRecall);
  const model: EvidenceClassifier = { weights: Array.from(weights), bias, threshold };
  const byType = new Map<string, LabelledEmbedding[]>();
  // Groups only held-out items, so a type seen just in training gets no entry. A missing or empty
  // type falls under "unknown".
  for (const item of test) {
    const type = typeof item.sourceType === 'string' && item.sourceType !== '' ? item.sourceType : 'unknown';
    byType.set(type, [...(byType.get(type) ?? []), item]);
  }
  return {
    model,
    heldOut: evaluate(model, test),
    inSample: evaluate(model, train),
    trainedOn: train.length,
    heldOutCount: test.length,
    byType: new Map([...byType].map(([type, group]) => [type, evaluate(model, group)])),
  };
}

/**
 * Requires some evidence, because an evaluation without any reports a recall of 1.
 */
export function isDeployable(evaluation: ClassifierEvaluation, minRecall = MIN_DEPLOY_RECALL): boolean {
  return (evaluation?.evidenceTotal ?? 0) > 0 && (evaluation?.recall ?? 0) >= minRecall;
}
