import type { ReactElement } from 'react';
import { HelmetProvider, type HelmetServerState } from 'expo-router/vendor/react-helmet-async/lib';
import { contrast } from '@/lib';
import { controlGlassLook, paneFill } from '@/ui/glass';
import { themes } from '@/ui/theme';
import { FIELD_RING, FOCUS_RINGS, RootHtml, SCROLLBARS } from './rootHtml';

// The export's own renderer (its types are not among the app's).
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (page: ReactElement) => string }>('react-dom/server');

/** The page as exported, its head's context dropped. */
const exportedPage = () =>
  renderToStaticMarkup(
    <HelmetProvider context={{}}>
      <RootHtml>
        <div id="root" />
      </RootHtml>
    </HelmetProvider>,
  );

describe('the exported page', () => {
  it('is named in the head the export writes first, and in no later title', () => {
    // as the export renders a page: the router's head collects into a context it then writes ahead of the page's own
    const context: { helmet?: HelmetServerState } = {};
    const page = renderToStaticMarkup(
      <HelmetProvider context={context}>
        <RootHtml>
          <div id="root" />
        </RootHtml>
      </HelmetProvider>,
    );
    expect(context.helmet?.title.toString()).toBe('<title data-rh="true">Dorv</title>');
    expect(page).not.toContain('<title');
  });

  it('takes no strip of the width for a desktop browser\'s classic scrollbars', () => {
    const page = exportedPage();
    expect(page).toContain(`<style>${SCROLLBARS}</style>`);
    expect(SCROLLBARS).toContain('scrollbar-width:none');
  });

  it('draws a focused field’s ring in its own style, by day and by night, clear of the field’s edge', () => {
    const page = exportedPage();
    expect(page).toContain(`<style>${FOCUS_RINGS}</style>`);
    expect(FOCUS_RINGS).not.toContain('Highlight');
    expect(FOCUS_RINGS).toMatch(/input:focus-visible,textarea:focus-visible\{outline:2px solid #0B63CE;outline-offset:3px;/);
    // the night's colour, by the browser's look and by the look chosen, over the day's
    expect(FOCUS_RINGS).toContain(`@media (prefers-color-scheme:dark){:root:not([data-scheme=light]) input:focus-visible`);
    expect(FOCUS_RINGS).toContain(`:root[data-scheme=dark] input:focus-visible,:root[data-scheme=dark] textarea:focus-visible`);
  });
});

/** `rgb(r,g,b)` as `#rrggbb`. */
const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

describe('a focused field’s ring', () => {
  // every ground a field is drawn on: the page, its surfaces, a pane or sheet, and a glass control's plate
  it.each([
    ['day', FIELD_RING.light, themes.light, false],
    ['night', FIELD_RING.dark, themes.dark, true],
  ] as const)('reads at 3:1 or more on each of the %s’s grounds', (_when, ring, theme, dark) => {
    const grounds = [theme.bg, theme.surface, theme.surface2, theme.surface3, hex(paneFill(dark, 'web')), hex(controlGlassLook(dark).fill)];
    const low = Math.min(...grounds.map((g) => contrast(ring, g)));
    expect(low).toBeGreaterThanOrEqual(3);
  });
});
