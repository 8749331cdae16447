// The host rules of a company's website, shared by every reader of one: a
// public name (dotted, no number address, no machine-local name), https, the
// host and the path; port, query and fragment dropped.

const SCHEME = /^https?:\/\//i;
const NUMBER_HOST = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const LOCAL_ENDINGS = ['.local', '.internal', '.localhost'];

// One final dot is read away first, since "localhost." names the same host.
function publicHost(host: string): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return (
    name.includes('.') &&
    name !== 'localhost' &&
    !NUMBER_HOST.test(name) &&
    !LOCAL_ENDINGS.some((ending) => name.endsWith(ending))
  );
}

/** "https://" + host + path of a public site, or null. */
export function publicSiteUrl(text: string | null | undefined): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  if (!publicHost(host)) return null;
  return `https://${host}${url.pathname === '/' ? '' : url.pathname}`;
}

/**
 * The web-font service hosts, its style-sheet host first and its font-file
 * host second: the default of the one setting that reading, writing and
 * checking pages share.
 */
export const DEFAULT_FONT_HOSTS: readonly string[] = Object.freeze(['fonts.googleapis.com', 'fonts.gstatic.com']);
