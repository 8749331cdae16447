// The few plain pages this server draws itself, outside the app: the
// permission page, the identity service's sign-on page and the answer page of
// an ask. Nothing on them runs a script; every text they show is escaped.
import type { Context } from 'hono';

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

// The ground is the browser's own in either look, painted on the body rather than left to show through,
// so that what reads the page's colours (a contrast check) meets the dark ground a dark look paints.
export function page(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="color-scheme" content="light dark"><title>${escapeHtml(title)}</title></head><body style="background:Canvas;font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;line-height:1.45">${inner}</body></html>`;
}

/**
 * A page under the pages' policy: no script, no outside resource, no framing; its form posts only here,
 * and on to `returns` (the app's own scheme) when the page sends the browser back to the app.
 */
export function servePage(c: Context, title: string, inner: string, status: 200 | 400 | 404 | 409 | 429 = 200, returns: string[] = []) {
  const policy = ["default-src 'none'", "style-src 'unsafe-inline'", `form-action 'self'${returns.map((r) => ` ${r}`).join('')}`, "frame-ancestors 'none'", "base-uri 'none'"];
  return c.html(page(title, inner), status, { 'Content-Security-Policy': policy.join('; ') });
}
