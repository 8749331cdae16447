/*
 * Checks the route lists and the pure functions that read them, using plain arrays of names with
 * no navigator mounted. Stacks are written bottom first, and the index picks the screen being
 * asked about.
 */
import fs from 'node:fs';
import path from 'node:path';
import { coveredAt, FITTED_SHEET_ROUTES, GLASS_SHEET_ROUTES, onPage, PANE_ROUTES, screenWrapOf, undrawnOnWebAt } from './routeTable';

const ROUTES_DIR = path.join(__dirname, '..', '..', 'routes');

describe('the route table', () => {
  it('presents each route one way only, and each names a screen the app has', () => {
    const presented = [...PANE_ROUTES, ...FITTED_SHEET_ROUTES, ...GLASS_SHEET_ROUTES];
    // An empty list would pass the two filters below without checking anything; the product is 0
    // if either list is empty.
    expect(PANE_ROUTES.length * FITTED_SHEET_ROUTES.length).toBeGreaterThan(0);
    // A name whose first position isn't its own is a repeat, within one list or across two;
    // comparing with [] makes a failure print the names.
    expect(presented.filter((name, i) => presented.indexOf(name) !== i)).toEqual([]);
    expect(presented.filter((name) => !fs.existsSync(path.join(ROUTES_DIR, `${name}.tsx`)))).toEqual([]);
  });

  it.each([
    ['Talk beneath the home', ['(app)', 'glass'], 0, true],
    ['the home beneath a pane', ['(app)', 'glass', 'checkin'], 1, false],
    ['the home beneath a call', ['(app)', 'glass', 'checkin', 'call'], 1, true],
    ['the top screen', ['(app)', 'glass'], 1, false],
  ])('knows whether a full screen covers %s', (_, names, index, covered) => {
    // Any depth above counts: at index 1 the call covers the home although a pane lies between.
    expect(coveredAt(names, index)).toBe(covered);
  });

  it.each([
    ['the top screen', ['(app)', 'version-moved'], 1, false],
    ['the app beneath a fitted sheet', ['(app)', 'version-moved'], 0, true],
    ['the app beneath a pane', ['(app)', 'journal'], 0, false],
    ['the app beneath a pane beneath a sheet', ['(app)', 'journal', 'entry'], 0, false],
    ['a pane beneath a sheet', ['(app)', 'journal', 'entry'], 1, true],
    ['the app beneath the conversations', ['(app)', 'threads'], 0, true],
  ])('knows whether the web leaves %s undrawn', (_, names, index, undrawn) => {
    // Only the next route up decides: "journal" keeps index 0 drawn, while "entry" leaves index 1
    // undrawn.
    expect(undrawnOnWebAt(names, index)).toBe(undrawn);
  });

  it('knows a page route at or beneath a screen', () => {
    expect(onPage(['(app)', 'threads', 'search'], 2)).toBe(true);
    // "threads" lies above index 1, so it doesn't count.
    expect(onPage(['(app)', 'search', 'threads'], 1)).toBe(false);
    expect(onPage(['settings'], 0)).toBe(true);
  });

  it.each([
    ['checkin', 'formSheet', false, 'pane'],
    ['consent', 'formSheet', false, 'sheet'],
    ['threads', 'modal', false, 'sheet-grabber'],
    ['x', 'pageSheet', false, 'sheet-grabber'],
    ['x', 'transparentModal', true, 'none'],
    ['digital-self', 'fullScreenModal', true, 'none'],
    ['search', undefined, true, 'sheet-grabber'],
    ['search', 'card', false, 'none'],
  ] as const)('wraps %p presented as %p (page beneath: %p) as %p', (name, presentation, page, wrap) => {
    // A pane's name wins over its presentation, so "checkin" ignores "formSheet".
    expect(screenWrapOf(name, presentation, page)).toBe(wrap);
  });
});
