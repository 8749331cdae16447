/*
 * Checks the texts and shapes around a made deck or carousel: change signature, waiting and ready
 * lines, page captions, page scaling and shared file names. Expected strings are written out in
 * full, so any change of wording or separator fails here.
 */
import { madeSig, makingLine, pageCaption, pageDocument, pageHeight, pageScale, readyLine, shareName } from './made';

describe('made items', () => {
  const deck = { kind: 'deck', id: 'd1', title: 'Seed pitch, second draft', state: 'ready', version: 2, pages: [{ n: 1, open: 0, html: '<p>hi</p>' }, { n: 2, open: 1 }] };

  // Each page signs as number, open count, html length and docId. '<p>hi</p>' gives 9, and
  // '<p>ho</p>' has the same length, so the signature stays equal; a rewrite of equal length shows
  // as news only when another signed field, such as the version, changes.
  it('signs what changes the drawing, not the whole page text', () => {
    expect(madeSig(deck)).toBe('ready:2::1.0.9.,2.1.0.');
    expect(madeSig({ kind: 'carousel', state: 'making', version: 1, note: 'n', pages: [{ n: 1, docId: 'x' }] })).toBe('making:1:n:1..0.x');
    expect(madeSig({ ...deck, pages: [{ n: 1, open: 0, html: '<p>ho</p>' }, { n: 2, open: 1 }] })).toBe(madeSig(deck));
    expect(madeSig({ ...deck, version: 3 })).not.toBe(madeSig(deck));
  });

  // "pitch" is looked for in the title whatever its case, but a failed deck's line uses neither
  // title nor name.
  it.each([
    ['a pitch deck being made', { kind: 'deck', title: 'Seed pitch, second draft', state: 'making' }, 'Sam is making the pitch deck. You’ll see it here when it’s ready; to watch it being made, open it on your computer.'],
    ['a deck being changed', { kind: 'deck', title: 'Board', state: 'changing' }, 'Sam is changing the deck. You’ll see it here when it’s done; to watch it change, open it on your computer.'],
    ['a failed deck', { kind: 'deck', title: 'PITCH', state: 'failed' }, 'This deck couldn’t be designed this time. Ask again; its words are kept.'],
    ['a failed carousel', { kind: 'carousel', title: 'Tides', state: 'failed' }, 'Sam couldn’t finish the carousel. Ask again in the conversation.'],
  ])('words the wait for %s', (_what, item, line) => {
    expect(makingLine(item, 'Sam')).toBe(line);
  });

  it.each([
    [{ n: 3, title: 'Pricing', open: 0 }, '3 · Pricing'],
    [{ n: 3, title: 'Pricing', open: 1 }, '3 · Pricing · 1 change asked'],
    [{ n: 3, title: 'Pricing', open: 2 }, '3 · Pricing · 2 changes asked'],
  ])('captions a page %#', (page, caption) => {
    expect(pageCaption(page)).toBe(caption);
  });

  it('counts ready pages unless the item carries a note', () => {
    expect(readyLine(deck)).toBe('2 pages · ready to look at');
    expect(readyLine({ kind: 'carousel', pages: [{}, {}, {}] })).toBe('3 slides · ready to look at');
    expect(readyLine({ ...deck, note: 'Kept your comments' })).toBe('Kept your comments');
  });

  // 342 / 1280 is 0.2671875, which four decimals round to 0.2672.
  it('shapes pages and scales a deck page to its box', () => {
    expect([pageHeight('deck', 1280), pageHeight('carousel', 1080)]).toEqual([720, 1440]);
    expect(pageScale(342)).toBe('0.2672');
    const doc = pageDocument('<h1>Hi</h1>', 342);
    expect(doc).toContain('content="width=1280, initial-scale=0.2672, maximum-scale=0.2672, user-scalable=no"');
    expect(doc).toContain('<body><h1>Hi</h1></body>');
  });

  // Characters outside the allowed set are removed, not replaced, so dropping "/" leaves two
  // spaces. The limit of 80 includes the extension: ".pptx" takes 5 and leaves 75 for the stem.
  // Only a name with nothing left becomes 'file'; '.pdf' alone is kept.
  it.each([
    ['Board update.pdf', 'Board update.pdf'],
    ['Tidewater: the pitch / v2.pptx', 'Tidewater the pitch  v2.pptx'],
    ['Ünïcødé.pdf', 'ncd.pdf'],
    ['日本語.pdf', '.pdf'],
    ['', 'file'],
    ['ÄÖÜ', 'file'],
    [`${'a'.repeat(100)}.pptx`, `${'a'.repeat(75)}.pptx`],
    ['a'.repeat(100), 'a'.repeat(80)],
  ])('names the shared file of "%s" "%s"', (name, file) => {
    expect(shareName(name)).toBe(file);
    expect(shareName(name).length).toBeLessThanOrEqual(80);
  });
});
