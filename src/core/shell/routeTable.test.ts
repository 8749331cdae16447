/*
 * Pins the route table's lists and its three pure lookups, which take route names from the bottom
 * of the stack up and an index into them.
 */
import { coveredAt, FITTED_SHEET_ROUTES, onPage, PANE_ROUTES, screenWrapOf } from './routeTable';

describe('the route table', () => {
  it('holds the 27 pane routes and the 13 fitted sheets', () => {
    expect(PANE_ROUTES).toHaveLength(27);
    // A name listed twice would pass the length check but shrink the set.
    expect(new Set(PANE_ROUTES).size).toBe(27);
    expect(FITTED_SHEET_ROUTES).toHaveLength(13);
  });

  // In the third row the pane right above the home does not cover it; the call further up does.
  it.each([
    ['Talk beneath the home', ['(app)', 'glass'], 0, true],
    ['the home beneath a pane', ['(app)', 'glass', 'checkin'], 1, false],
    ['the home beneath a call', ['(app)', 'glass', 'checkin', 'call'], 1, true],
    ['the top screen', ['(app)', 'glass'], 1, false],
  ])('knows whether a full screen covers %s', (_, names, index, covered) => {
    expect(coveredAt(names, index)).toBe(covered);
  });

  // Only the screen itself and those beneath count: 'threads' above index 1 does not make 'search'
  // a page.
  it('knows a page route at or beneath a screen', () => {
    expect(onPage(['(app)', 'threads', 'search'], 2)).toBe(true);
    expect(onPage(['(app)', 'search', 'threads'], 1)).toBe(false);
    expect(onPage(['settings'], 0)).toBe(true);
  });

  // 'checkin' and 'consent' share a presentation and differ by name alone. A page beneath matters
  // to 'search', which has no presentation of its own, but not to 'x' as a transparent modal.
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
    expect(screenWrapOf(name, presentation, page)).toBe(wrap);
  });
});
