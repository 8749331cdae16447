// Each main screen opened by a tap as a person opens it, on the production web build and the local
// server with the sample person, at 4× CPU as a slower phone runs it: the time from the finger's
// lift to the screen's content drawn and the longest task on that way, beside the Expo starter
// app's switch to its other tab in the same run. Each screen is opened five times: the median, the
// spread, the first open and how many opens held a task over 50 ms are printed, and one more open
// profiled says which modules and functions took its time, named through the build's source maps;
// the way to each tap (the drawer or the Memory screen) is not counted, and runs unslowed.
// The journal's, the Library's and the Model's lists are then scrolled at 1× and 4× CPU.
import type { CDPSession, Page } from 'playwright-core';
import { onSamplePage, scrolledLines, serveStatic, untilInPage } from './pageSampler';
import { shortModule, sourceNamer, type Frame, type Named } from './sourceNames';

const CPU_SLOWDOWN = 4;
// Five, as one open in a few lands on a busy moment of the machine: the median and the spread are both printed.
const PASSES = 5;
const OPEN_GOAL_MS = 150;
const TASK_GOAL_MS = 50;
// After the PIN the home starts its own pieces; a tap is made once they are in.
const SETTLE_MS = 2500;
const SCROLL_MS = 4000;
const SPEED_PX_PER_S = 2500;

interface Opened {
  ms: number;
  longest: number;
}

// Plain script text, run in the page as written. From the lift of the finger, each frame until
// `shown` matches what the page shows: the lift's own time and the frame's, with every long task.
const WATCH = `((shown) => {
  const seen = { tasks: [] };
  window.__open = seen;
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.tasks.push({ start: e.startTime, duration: e.duration })));
  observer.observe({ type: 'longtask' });
  const pattern = new RegExp(shown);
  document.addEventListener('pointerup', (e) => {
    seen.lift = e.timeStamp;
    const tick = () => {
      if (pattern.test(document.body.innerText)) {
        seen.drawn = performance.now();
        // One frame more, so a task running as it drew is listed.
        requestAnimationFrame(() => setTimeout(() => { seen.done = true; observer.disconnect(); }, 0));
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
})`;

/** Taps the centre of what `where` finds in the page, a finger's press and lift. */
async function tapAt(page: Page, cdp: CDPSession, where: string): Promise<void> {
  const at = await untilInPage<{ x: number; y: number }>(
    cdp,
    `(() => { const e = ${where}; if (!e) return null; const r = e.getBoundingClientRect(); return r.width > 0 && r.x >= 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
  );
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Opens a screen by tapping `where` at 4× CPU: from the lift to `shown` drawn, and the longest task in between. */
async function timedTap(page: Page, cdp: CDPSession, where: string, shown: string): Promise<Opened> {
  await page.evaluate(`${WATCH}(${JSON.stringify(shown)})`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await tapAt(page, cdp, where);
    await untilInPage(cdp, 'window.__open.done === true', 60_000).catch(async (error: unknown) => {
      const text = (await page.evaluate('document.body.innerText')) as string;
      throw new Error(`${String(error)}\nwaiting for /${shown}/ at ${page.url()}, the page showing:\n${text.slice(0, 600)}`);
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const seen = (await page.evaluate('window.__open')) as { lift: number; drawn: number; tasks: { start: number; duration: number }[] };
  const longest = Math.max(0, ...seen.tasks.filter((t) => t.start + t.duration > seen.lift && t.start < seen.drawn).map((t) => t.duration));
  return { ms: seen.drawn - seen.lift, longest };
}

interface Profile {
  nodes: { id: number; callFrame: Frame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

// The engine's own entries, not work of the page.
const NOT_WORK = new Set(['(idle)', '(program)', '(root)']);

/** A frame the build's maps do not name: the browser's own by its name, else by its script. */
function unmapped({ functionName, url }: Frame): Named {
  if (!url) return { module: '(browser)', fn: functionName || '(native)' };
  const script = (url.split('/').pop() ?? 'the page').replace(/-[0-9a-f]{16,}(?=\.js$)/, '');
  return { module: `(unmapped, ${script})`, fn: functionName || 'anonymous' };
}

interface Spent {
  modules: string;
  functions: string;
  ours: string;
}

/**
 * Where a profile's busy time went: the modules and the functions that took the most of it
 * themselves, and our own functions (src/) that the most of it ran under, each as a share.
 */
function heaviest(profile: Profile, n: number, name: (frame: Frame) => Named | null): Spent {
  const named = new Map(profile.nodes.map((node) => [node.id, name(node.callFrame) ?? unmapped(node.callFrame)]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  const ours = new Map<string, number>();
  const add = (into: Map<string, number>, key: string, us: number) => into.set(key, (into.get(key) ?? 0) + us);
  const label = ({ module, fn }: Named) => `${fn} (${shortModule(module)})`;
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id);
    const at = named.get(id);
    if (!frame || !at || NOT_WORK.has(frame.functionName)) return;
    const us = profile.timeDeltas[i] ?? 0;
    add(modules, at.module, us);
    add(functions, label(at), us);
    const under = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const fn = named.get(up);
      if (fn?.module.startsWith('src/')) under.add(label(fn));
    }
    for (const key of under) add(ours, key, us);
    busy += us;
  });
  const top = (from: Map<string, number>) =>
    [...from]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, us]) => `${key} ${((us / busy) * 100).toFixed(0)} %`)
      .join(', ');
  return { modules: top(modules), functions: top(functions), ours: top(ours) };
}

/** One more open of a screen, its CPU profiled from the tap to its content: where the time went. */
async function profiledTap(page: Page, cdp: CDPSession, where: string, shown: string, name: (frame: Frame) => Named | null): Promise<Spent> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const stop = async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await cdp.send('Profiler.disable');
    return profile;
  };
  try {
    await timedTap(page, cdp, where, shown);
  } catch (error) {
    await stop();
    throw error;
  }
  return heaviest(await stop(), 5, name);
}

const buttonStarting = (start: string) =>
  `[...document.querySelectorAll('[role=button][aria-label]')].filter((e) => e.getAttribute('aria-label').startsWith(${JSON.stringify(start)}) && !e.closest('[aria-hidden="true"]'))[0]`;

/** The screens, each with the way to the screen it is tapped from, what is tapped, and what shows it drawn. */
const SCREENS: { name: string; from: string; tap: string; shown: string; scrolls?: boolean }[] = [
  { name: 'Library', from: 'memory', tap: buttonStarting('Library'), shown: 'Zone 2 running|Batch cooking|marathon training', scrolls: true },
  // The entries themselves: the day count the journal's head shows is on the Memory page it is opened from too.
  { name: 'journal', from: 'memory', tap: buttonStarting('Journal'), shown: 'Missed the train again|Ran the canal path|Dinner with Tom', scrolls: true },
  { name: 'Mind', from: 'drawer', tap: buttonStarting('Mind.'), shown: 'Priya Shah' },
  { name: 'Model', from: 'drawer', tap: buttonStarting('Model.'), shown: 'What I believe|Why the number moved', scrolls: true },
  { name: 'Settings', from: 'drawer', tap: buttonStarting('Your profile and settings').replace('startsWith', 'includes'), shown: 'Change your PIN' },
  { name: 'Talk, a kept conversation', from: 'drawer', tap: buttonStarting('Sleep and the new job'), shown: 'Is there any part of that day' },
];

type Harness = typeof import('../e2e/harness');

/** Onto the screen a tap starts from, through the lock, and left to settle: none of it counted. */
async function startFrom(harness: Harness, page: Page, from: string): Promise<void> {
  if (from === 'drawer') {
    await harness.goInside(page, '/', page.getByRole('button', { name: 'Menu' }).first());
    await page.waitForTimeout(SETTLE_MS);
    await harness.openDrawer(page, false);
  } else {
    await harness.goInside(page, '/memory', page.getByRole('button', { name: /^Library/ }).first());
  }
  await page.waitForTimeout(SETTLE_MS);
}

/** The starter's switch from its home tab to its other one, the same way. */
async function starterTabs(page: Page, cdp: CDPSession): Promise<Opened[]> {
  const { starterDist } = (await import('./starter.mjs')) as { starterDist: () => string };
  const server = await serveStatic(starterDist());
  try {
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const out: Opened[] = [];
    for (let i = 0; i < PASSES; i++) {
      await page.goto(`${origin}/`);
      await untilInPage(cdp, `document.body.innerText.includes('Welcome!')`);
      await page.waitForTimeout(SETTLE_MS);
      const tab = `document.querySelector('a[href="/explore"]') ?? [...document.querySelectorAll('[role=tab]')].find((e) => e.textContent.includes('Explore'))`;
      out.push(await timedTap(page, cdp, tab, 'File-based routing'));
    }
    return out;
  } finally {
    server.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`.padStart(9);
// The first of a screen's opens is its first in the browser's life, as a person's first after starting
// the app: the later ones find its code compiled. A median task hides the opens that had a long one,
// so they are counted too.
const line = (label: string, runs: Opened[], goals = '') => {
  const ms = runs.map((r) => r.ms);
  const over = runs.filter((r) => r.longest > TASK_GOAL_MS).length;
  return `  ${label.padEnd(34)} ${median(ms).toFixed(0).padStart(6)} ms (${spread(ms)}, first ${ms[0].toFixed(0).padStart(3)})  longest task ${median(runs.map((r) => r.longest)).toFixed(0).padStart(4)} ms, over ${TASK_GOAL_MS} in ${over} of ${runs.length}${goals}`;
};

async function main(): Promise<void> {
  await onSamplePage('screens@example.com', {}, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const harness = await import('../e2e/harness');
    const rows: [string, Opened[], Spent][] = [];
    const name = sourceNamer();
    const scrolls: string[] = [];
    // SCREENS_ONLY=journal,Settings runs those screens alone, the starter's peer line still beside them.
    const only = process.env.SCREENS_ONLY?.split(',');
    for (const screen of SCREENS.filter((s) => !only || only.some((o) => s.name.startsWith(o)))) {
      const runs: Opened[] = [];
      for (let i = 0; i < PASSES; i++) {
        await startFrom(harness, page, screen.from);
        runs.push(await timedTap(page, cdp, screen.tap, screen.shown));
      }
      await startFrom(harness, page, screen.from);
      rows.push([screen.name, runs, await profiledTap(page, cdp, screen.tap, screen.shown, name)]);
      if (screen.scrolls) scrolls.push(`  ${screen.name}`, ...(await scrolledLines(page, SCROLL_MS, SPEED_PX_PER_S)));
    }
    const starter = await starterTabs(page, cdp);
    console.log(`Each main screen from a tap to its content at ${CPU_SLOWDOWN}× CPU (390 × 844, the sample person, median of ${PASSES}, their spread and the first; the opens with a task over ${TASK_GOAL_MS} ms)`);
    for (const [name, runs] of rows) console.log(line(name, runs, `  (goal ${OPEN_GOAL_MS} ms, tasks ${TASK_GOAL_MS} ms or less)`));
    console.log('Where an open spends its time: one more open profiled, the modules and functions that took the most of its CPU themselves, and our functions the most of it ran under');
    for (const [label, , spent] of rows) console.log(`  ${label}\n    modules    ${spent.modules}\n    functions  ${spent.functions}\n    under ours ${spent.ours}`);
    console.log(line("Expo starter's other tab (peer)", starter));
    console.log('The same lists scrolled, the sample person');
    for (const l of scrolls) console.log(l);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
