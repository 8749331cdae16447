import type { ReactElement } from 'react';
import { HelmetProvider, type HelmetServerState } from 'expo-router/vendor/react-helmet-async/lib';
import { RootHtml, SCROLLBARS } from './rootHtml';

// The export's own renderer (its types are not among the app's).
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (page: ReactElement) => string }>('react-dom/server');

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
    const page = renderToStaticMarkup(
      <HelmetProvider context={{}}>
        <RootHtml>
          <div id="root" />
        </RootHtml>
      </HelmetProvider>,
    );
    expect(page).toContain(`<style>${SCROLLBARS}</style>`);
    expect(SCROLLBARS).toContain('scrollbar-width:none');
  });
});
