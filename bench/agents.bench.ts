// The agent characters at screen rates: a moving figure makes a frame every
// 33 ms on the logic thread, so each kind's frame should cost well under a
// millisecond, twenty figures (the intro scene's count) should fit one tick
// with their paths parsed, the path writer should keep up with a common one,
// and still figures should parse each path text once.
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { CHARACTER_KINDS, CHARACTER_STATES } from '../src/figures/rules/agents/catalogue';
import { characterFrame, characterStill } from '../src/figures/rules/agents/frames';
import { Pen } from '../src/figures/rules/agents/pen';
import { buildVox } from '../src/figures/rules/agents/voxels';
import { movingFrames } from '../src/figures/agents/movingFrames';
import { framePaths, keptPaths } from '../src/figures/agents/pathCache';
import { note, rate, time } from './timing';

const TICK_MS = 33;

// Each kind moving, at rest and at work, on one core.
const FRAMES = 20_000;
for (const kind of CHARACTER_KINDS) {
  for (const state of ['rest', 'working'] as const) {
    const { ms } = time(`characterFrame ${kind} ${state} × ${FRAMES.toLocaleString('en-GB')}`, () => {
      let shapes = 0;
      for (let i = 0; i < FRAMES; i++) shapes += characterFrame({ kind, state, t: i / 30 }).length;
      return shapes;
    });
    rate(FRAMES, ms, 'frames');
  }
}

async function withCanvas(): Promise<void> {
  const kit = await CanvasKitInit({});
  const parse = (d: string) => kit.Path.MakeFromSVGString(d);

  // Twenty moving figures in one display tick: first the frames alone, then
  // as the canvas takes them, parsed, with figures of one kind and state
  // sharing their frame; the intro scene's eight kinds in turn at rest, and
  // twenty different kinds and states, where nothing is shared.
  const FIGURES = 20;
  const TICKS = 300;
  const states = ['rest', 'working', 'waiting', 'asleep'] as const;
  const mixed = Array.from({ length: FIGURES }, (_, f) => [CHARACTER_KINDS[f % 8], states[Math.floor(f / 8) % 4]] as const);
  const inTurn = Array.from({ length: FIGURES }, (_, f) => [CHARACTER_KINDS[f % 8], 'rest'] as const);
  const { ms: framesOnly } = time(`${FIGURES} moving figures, frames alone × ${TICKS} ticks`, () => {
    for (let tick = 0; tick < TICKS; tick++) for (const [kind, state] of mixed) characterFrame({ kind, state, t: (tick * TICK_MS) / 1000 });
  });
  note(`${(framesOnly / TICKS).toFixed(2)} ms a tick of ${TICK_MS} ms`);
  for (const [label, figures] of [
    ['8 kinds in turn at rest', inTurn],
    ['20 kinds and states', mixed],
  ] as const) {
    const tickFrame = movingFrames();
    const pathsOf = framePaths(parse);
    let worst = 0;
    const { ms } = time(`${FIGURES} figures parsed, ${label} × ${TICKS}`, () => {
      for (let tick = 0; tick < TICKS; tick++) {
        const start = performance.now();
        const ts = 1000 + tick * TICK_MS;
        for (const [kind, state] of figures) pathsOf(tickFrame(kind, state, ts));
        worst = Math.max(worst, performance.now() - start);
      }
    });
    note(`${(ms / TICKS).toFixed(2)} ms a tick on average, ${worst.toFixed(2)} ms at worst, of ${TICK_MS} ms`);
  }

  // The path writer beside d3-path on the same polygons: every face of every
  // kind through its fit, written with two decimals.
  const polygons = CHARACTER_KINDS.flatMap((kind) => {
    const build = buildVox(kind);
    const m = build.fit;
    return build.faces.map((f) => f.pts.map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]] as const));
  });
  const ROUNDS = 2_000;
  const penRun = () => {
    let chars = 0;
    for (let r = 0; r < ROUNDS; r++) for (const pts of polygons) chars += new Pen().poly(pts).toString().length;
    return chars;
  };
  type D3Path = { moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; closePath(): void; toString(): string };
  type D3 = { pathRound?: (digits: number) => D3Path; default?: D3 };
  const loaded = (await import('d3-path' as string).catch(() => null)) as D3 | null;
  const d3 = loaded?.pathRound ? loaded : loaded?.default;
  const d3Run = () => {
    let chars = 0;
    for (let r = 0; r < ROUNDS; r++) {
      for (const pts of polygons) {
        const p = d3!.pathRound!(2);
        p.moveTo(pts[0][0], pts[0][1]);
        for (let i = 1; i < pts.length; i++) p.lineTo(pts[i][0], pts[i][1]);
        p.closePath();
        chars += p.toString().length;
      }
    }
    return chars;
  };
  // Each side three times in turn, each keeping its best: neither pays the
  // other's warm-up, nor a burst from the rest of the machine.
  const TURNS = 3;
  let penBest = Infinity;
  let d3Best = Infinity;
  for (let turn = 0; turn < TURNS; turn++) {
    penBest = Math.min(penBest, time(`Pen: ${polygons.length} polygons × ${ROUNDS.toLocaleString('en-GB')}, turn ${turn + 1}`, penRun).ms);
    if (d3?.pathRound) d3Best = Math.min(d3Best, time(`d3-path pathRound(2): the same polygons × ${ROUNDS.toLocaleString('en-GB')}, turn ${turn + 1}`, d3Run).ms);
  }
  const perSecond = (ms: number) => Math.round((polygons.length * ROUNDS) / (ms / 1000)).toLocaleString('en-GB');
  note(`Pen at its best: ${perSecond(penBest)} paths/s`);
  if (d3?.pathRound) note(`d3-path at its best: ${perSecond(d3Best)} paths/s, Pen ${(d3Best / penBest).toFixed(2)}×`);
  else note('d3-path is not installed: no side-by-side figure');

  // Still figures: every kind in every state, played again and again (a scene
  // redraws its still figures on every display frame it moves them).
  const stills = CHARACTER_KINDS.flatMap((kind) => CHARACTER_STATES.map((state) => characterStill(kind, state).map((s) => s.d)));
  const texts = stills.flat();
  note(`${texts.length} still path texts, ${new Set(texts).size} distinct`);
  const PLAYS = 60;
  const { ms: coldMs } = time(`still frames parsed on every play × ${PLAYS}`, () => {
    for (let i = 0; i < PLAYS; i++) for (const d of texts) parse(d)?.delete();
  });
  const cached = keptPaths(parse);
  const { ms: keptMs } = time(`still frames through the kept paths × ${PLAYS}`, () => {
    let hits = 0;
    for (let i = 0; i < PLAYS; i++) for (const d of texts) hits += cached(d) ? 1 : 0;
    return hits;
  });
  note(`${(coldMs / keptMs).toFixed(0)}× faster once kept`);
}

void withCanvas();
