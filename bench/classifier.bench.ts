// Training the evidence classifier at a working size: 1,000 excerpts of 1536
// numbers, 300 full passes, beside a general logistic regression package on
// the same data when that package is installed.
import { EMBEDDING_DIM, trainClassifier, type LabelledEmbedding } from '../src/lib/pipeline/evidenceClassifier';
import { note, rate, time } from './timing';

let seed = 5;
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};

const ITEMS = 1000;
const items: LabelledEmbedding[] = Array.from({ length: ITEMS }, (_, n) => {
  const isEvidence = n % 4 === 0;
  return {
    embedding: Array.from({ length: EMBEDDING_DIM }, (_, i) => (i < 32 ? (isEvidence ? 0.05 : -0.05) : 0) + (rand() - 0.5) * 0.1),
    isEvidence,
    sourceType: n % 3 === 0 ? 'mail' : 'talk',
  };
});

async function main() {
  const ours = time(`trainClassifier ${ITEMS.toLocaleString('en-GB')} × ${EMBEDDING_DIM}, 300 epochs`, () => trainClassifier(items));
  rate(ITEMS * 300, ours.ms, 'item-passes');
  note(`held-out recall ${ours.result?.heldOut.recall.toFixed(3)}, precision ${ours.result?.heldOut.precision.toFixed(3)}`);

  // Looked up by name at run time: the comparison runs only where the package is installed.
  const load = async (name: string): Promise<unknown> => import(name).catch(() => undefined);
  type Regression = new (options: object) => { train: (x: unknown, y: unknown) => void };
  type Matrices = { Matrix: { new (rows: number[][]): unknown; columnVector: (values: number[]) => unknown } };
  const theirs = (await load('ml-logistic-regression')) as { default?: Regression } | undefined;
  const matrices = (await load('ml-matrix')) as Matrices | undefined;
  if (!theirs?.default || !matrices?.Matrix) {
    note('ml-logistic-regression is not installed: no comparison');
    return;
  }
  const Trainer = theirs.default;
  const x = new matrices.Matrix(items.map((it) => [...it.embedding]));
  const y = matrices.Matrix.columnVector(items.map((it) => (it.isEvidence ? 1 : 0)));
  const model = new Trainer({ numSteps: 300, learningRate: 0.5 });
  time('ml-logistic-regression train, the same data', () => model.train(x, y));
}

void main();
