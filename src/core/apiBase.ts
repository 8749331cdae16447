// The service origin, the headers every request carries and the bearer token.
import { APP_VERSION, NATIVE_BUILD, timeZoneName } from './platform/appInfo';
import { SERVICE_ORIGIN } from './platform/origin';

export const API_BASE: string = SERVICE_ORIGIN.replace(/\/+$/, '');

export type TokenGetter = (options?: { fresh?: boolean }) => Promise<string | null>;

let tokenGetter: TokenGetter = async () => null;

/** The "x-dorv-version" value: the version, with the native build in parentheses when known. */
export function versionHeader(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version} (${build})` : version;
}

const APP_HEADERS: Readonly<Record<string, string>> = (() => {
  const headers: Record<string, string> = { 'x-dorv-platform': 'android' };
  const version = versionHeader(APP_VERSION, NATIVE_BUILD);
  if (version) headers['x-dorv-version'] = version;
  return Object.freeze(headers);
})();

export function appHeaders(): Record<string, string> {
  return { ...APP_HEADERS };
}

export function setTokenGetter(getter: TokenGetter): void {
  tokenGetter = getter;
}

async function tokenOf(fresh: boolean): Promise<string | null> {
  try {
    const token = await (fresh ? tokenGetter({ fresh: true }) : tokenGetter());
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    // A getter that fails counts as no token.
    return null;
  }
}

/** The header that tells the server the phone's zone, read afresh: a phone that travels moves the user's day. */
export const ZONE_HEADER = 'x-dorv-zone';

/** The app headers, the phone's zone, and "Authorization" when the getter yields a token. */
export async function authHeaders(fresh = false): Promise<Record<string, string>> {
  const token = await tokenOf(fresh);
  const headers = { ...APP_HEADERS, [ZONE_HEADER]: timeZoneName() };
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}

export async function hasToken(): Promise<boolean> {
  return (await tokenOf(false)) !== null;
}

/**
 * Origin + path. Only a path of the origin itself is accepted: it must begin with
 * one "/" (not "//" or "/\"), so no path can send the bearer token to another host.
 */
export function urlOf(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) {
    throw new TypeError(`A server path begins with a single "/": ${JSON.stringify(String(path).slice(0, 80))}`);
  }
  return API_BASE + path;
}

export function apiBase(): string {
  return API_BASE;
}

/** Origin + path, for pages opened in the browser and public images. */
export function webUrl(path: string): string {
  return urlOf(path);
}

/** The image source form for protected server images and audio. */
export async function authedImage(path: string): Promise<{ uri: string; headers: Record<string, string> }> {
  const uri = urlOf(path);
  return { uri, headers: await authHeaders() };
}
