// The service's own pages that the app links to (privacy, terms, support): plain placeholders on
// this local server, so a link from the app opens a page rather than the app's "not found".
import { Hono } from 'hono';
import { escapeHtml, servePage } from '../pages';

interface ServicePage {
  title: string;
  lines: readonly string[];
}

export const SERVICE_PAGES: Readonly<Record<string, ServicePage>> = Object.freeze({
  '/privacy': {
    title: 'Privacy',
    lines: [
      'This page stands in for Dorv’s privacy notice, which is not written yet.',
      'This local server keeps what you give Dorv on this computer and sends none of it anywhere else.',
    ],
  },
  '/terms': {
    title: 'Terms',
    lines: ['This page stands in for Dorv’s terms of use, which are not written yet.'],
  },
  '/support': {
    title: 'Support',
    lines: ['This page stands in for Dorv’s support page, which is not written yet.'],
  },
});

export function servicePages(): Hono {
  const pages = new Hono();
  for (const [path, { title, lines }] of Object.entries(SERVICE_PAGES)) {
    pages.get(path, (c) =>
      servePage(
        c,
        `${title} · Dorv`,
        `<h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}<p><a href="/">Back to Dorv</a></p>`,
      ),
    );
  }
  return pages;
}
