// The build step that cuts each exported page to what its first paint needs, run as the build runs it.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { tempDir } from '../server/src/testing/tempDir';

/**
 * One rule a line, since the step splits the sheet on newlines. Two animations are here so that
 * one can be kept and the other dropped, and `r-turn` comes in both its plain and prefixed forms.
 */
const RULES = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'input::-webkit-search-cancel-button{display:none;}',
  '[stylesheet-group="1"]{}',
  '.css-view{display:flex;}',
  '.css-text{display:inline;}',
  '[stylesheet-group="2"]{}',
  '.r-grow{flex:1;}',
  '.r-hint::placeholder{color:grey;}',
  '.r-spin{animation-name:r-turn;}',
  '.r-fade{animation-name:r-out;}',
  '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '@-webkit-keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '@keyframes r-out{0%{opacity:1;}100%{opacity:0;}}',
];

const SCRIPTS = ['/_expo/static/js/web/__runtime-1.js', '/_expo/static/js/web/__common-2.js', '/_expo/static/js/web/entry-3.js'];
/**
 * Joined with nothing between, because the step looks for an unbroken run of these tags.
 */
const TAGS = SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('');

/**
 * The small inline script ahead of the app's tags has no `src`, and has to come through the step
 * unchanged.
 */
const page = (markup: string) =>
  `<!DOCTYPE html><html><head><style id="react-native-stylesheet">${RULES.join('\n')}</style></head><body>${markup}<script>var x={}</script>${TAGS}\n</body></html>`;

const sheetOf = (html: string) => /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html)?.[1].split('\n');

/** The pages, written into a build's folder (each name a path under it), as the step leaves them. */
function trimmed(pages: Record<string, string>): Record<string, string> {
  const dist = tempDir('dorv-first-sheet-');
  for (const [name, html] of Object.entries(pages)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), html);
  }
  // Run as a child process so the file's command-line branch is what is tested; that branch
  // compares its own URL with the script's path, so the path given must be absolute. A non-zero
  // exit throws and fails the test.
  execFileSync(process.execPath, [path.join(__dirname, 'firstPage.mjs'), dist], { stdio: 'pipe' });
  return Object.fromEntries(Object.keys(pages).map((name) => [name, fs.readFileSync(path.join(dist, name), 'utf8')]));
}

describe('the first page', () => {
  // The markup names `css-view`, `r-spin` and `r-hint`, so `css-text`, `r-grow` and `r-fade` go.
  // `r-out` goes with `r-fade`, the one rule that names it.
  it('keeps the markers, the element rules and every rule of a class the markup names, and its animation', () => {
    const html = page('<div id="root"><div class="css-view r-spin"><input class="r-hint"/></div></div>');
    // A page in a subfolder, with brackets in its name, also shows that the step walks down from
    // the folder it is given.
    expect(sheetOf(trimmed({ 'mind/[id].html': html })['mind/[id].html'])).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      'input::-webkit-search-cancel-button{display:none;}',
      '[stylesheet-group="1"]{}',
      '.css-view{display:flex;}',
      '[stylesheet-group="2"]{}',
      '.r-hint::placeholder{color:grey;}',
      '.r-spin{animation-name:r-turn;}',
      '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      '@-webkit-keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    ]);
  });

  it('leaves the rest of each page as it was, and a page without a sheet or scripts untouched', () => {
    const pages = { 'index.html': page('<div class="r-grow">Hello</div>'), 'plain.html': '<html><body>no sheet</body></html>' };
    const after = trimmed(pages);
    expect(sheetOf(after['index.html'])).toContain('.r-grow{flex:1;}');
    // Takes out the sheet and turns the loader back into the tags it replaced, so what is left
    // must equal the original page cut the same way.
    const cut = (h: string) => h.replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, '').replace(/<script>\(function\(\)\{var done[\s\S]*?<\/script>/, TAGS);
    expect([cut(after['index.html']), after['plain.html']]).toEqual([cut(pages['index.html']), pages['plain.html']]);
  });

  // The page's loader run against a stand-in document: nothing asked for before the first frame, then
  // every script once, in the page's order and run in it; a hidden page that draws no frame still gets them.
  const run = (html: string) => {
    // The loader is known by its opening text, which tells it from the page's other inline script.
    // Changing how it begins means changing this pattern and the one in `cut`.
    const loader = /<script>(\(function\(\)\{var done[\s\S]*?)<\/script>/.exec(html)?.[1];
    if (!loader) throw new Error('no loader in the page');
    const added: { src: string; async: boolean }[] = [];
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    // Elements start with `async` true, as scripts made in a browser do, and are copied when
    // appended. A recorded false therefore shows the loader set it before adding the script.
    const document = { createElement: () => ({ src: '', async: true }), body: { appendChild: (s: { src: string; async: boolean }) => added.push({ ...s }) } };
    // The three browser names are passed as parameters, so callbacks only queue up here and run
    // when a test calls them.
    new Function('document', 'requestAnimationFrame', 'setTimeout', loader)(
      document,
      (fn: () => void) => frames.push(fn),
      (fn: () => void, ms: number) => timers.push({ fn, ms }),
    );
    return { added, frames, timers };
  };

  // The first case runs the frame, which queues a 0 ms timer, then that timer; the second runs
  // just the 250 ms fallback.
  it.each([
    ['a page that draws its first frame', (w: ReturnType<typeof run>) => { w.frames.shift()?.(); w.timers.find((t) => t.ms === 0)?.fn(); }],
    ['a hidden page, which draws none', (w: ReturnType<typeof run>) => w.timers.find((t) => t.ms > 0)?.fn()],
  ])('asks for the app\'s scripts after the first frame, once and in order: %s', (_, step) => {
    const html = trimmed({ 'index.html': page('<div>Hi</div>') })['index.html'];
    expect(html).not.toContain('<script src=');
    const w = run(html);
    expect(w.added).toEqual([]);
    step(w);
    // Whatever is still queued runs as well, so the other route reaches the loader again; its
    // `done` flag must hold the list to three scripts, not six.
    for (const t of [...w.timers]) t.fn();
    for (const f of [...w.frames]) f();
    expect(w.added).toEqual(SCRIPTS.map((src) => ({ src, async: false })));
  });
});
