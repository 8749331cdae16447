// Every request to the companion's server: headers, time-outs, retries of
// requests that got no response, the single repeat after a 401 with a fresh
// token, the hosting challenge, and the one error type.
import { ApiError } from './apiError';
import { API_BASE, authHeaders, urlOf } from './apiBase';
import { reportRequest, setProbe } from './connection';
import { readFileBytes } from './platform/fileSystem';
import { send, type FilePart, type FormFields, type HttpResponse } from './platform/http';

export type { FilePart, FormFields } from './platform/http';

export const RETRY_DELAYS_MS: readonly number[] = [400, 1200];
export const READ_TIMEOUT_MS = 30_000;
export const WRITE_TIMEOUT_MS = 90_000;
export const REFRESH_WAIT_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function timeoutOf(method: string): number {
  return method === 'GET' || method === 'HEAD' ? READ_TIMEOUT_MS : WRITE_TIMEOUT_MS;
}

export function isChallenged(response: HttpResponse): boolean {
  return response.headers.get('x-vercel-mitigated') === 'challenge';
}

export interface AttemptOptions {
  method: string;
  url: string;
  headers: (fresh: boolean) => Promise<Record<string, string>>;
  body?: string | Uint8Array | FormFields | FormData | null;
  fresh?: boolean;
  timeoutMs: number;
}

/** One attempt under its own time-out; null when no response came. */
export async function attempt(options: AttemptOptions): Promise<HttpResponse | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, options.timeoutMs);
  });
  const work = (async () => {
    const headers = await options.headers(options.fresh ?? false);
    return send(options.url, { method: options.method, headers, body: options.body, signal: controller.signal });
  })().catch(() => null);
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: HttpResponse): Promise<string | null> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

function codeOf(text: string | null): string {
  if (text === null) return 'server_error';
  try {
    const body = JSON.parse(text) as { error?: unknown } | null;
    const error = body && typeof body === 'object' ? body.error : undefined;
    if (typeof error === 'string') return error;
    if (typeof error === 'number' || typeof error === 'boolean') return String(error);
    return 'server_error';
  } catch {
    return 'server_error';
  }
}

/** A failed response as an `ApiError`: the body's `error`, else "server_error". */
export async function failureOf(response: HttpResponse): Promise<ApiError> {
  return new ApiError(response.status, codeOf(await readText(response)));
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

export interface RequestOptions {
  body?: unknown;
  retry?: boolean;
}

/** One call: attempts, the 401 repeat, the report to the connection state, and the verdict. */
export async function request<T = unknown>(method: string, path: string, options: RequestOptions = {}): Promise<T> {
  const verb = (method || 'GET').toUpperCase();
  const url = urlOf(path);
  const schedule = options.retry || verb === 'GET' || verb === 'HEAD' ? RETRY_DELAYS_MS : [];
  const timeoutMs = timeoutOf(verb);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers = async (fresh: boolean) => ({ 'Content-Type': 'application/json', ...(await authHeaders(fresh)) });
  const once = (fresh: boolean) => attempt({ method: verb, url, headers, body, fresh, timeoutMs });

  let response = await once(false);
  for (const delay of schedule) {
    if (response) break;
    await wait(delay);
    response = await once(false);
  }
  if (response && response.status === 401) {
    await wait(REFRESH_WAIT_MS);
    // The repeat has the method's own time-out, so it cannot hang for ever.
    const repeat = await once(true);
    if (repeat) response = repeat;
  }
  if (!response) {
    reportRequest(false);
    throw new ApiError(0, 'unreachable');
  }
  reportRequest(true);
  if (isChallenged(response)) throw new ApiError(response.status, 'challenged');
  if (!isSuccess(response.status)) throw await failureOf(response);
  const text = await response.text();
  // An empty success (204 and the like) is no body, not a parse failure.
  if (response.status === 204 || text.trim() === '') return null as T;
  return JSON.parse(text) as T;
}

/** A multipart POST: no retry, no refresh, no challenge check; fails with a plain error. */
async function upload<T = unknown>(path: string, form: FormFields | FormData): Promise<T> {
  const url = urlOf(path);
  // Uploads get the write time-out too, so a stalled one ends.
  const response = await attempt({ method: 'POST', url, headers: (fresh) => authHeaders(fresh), body: form, timeoutMs: WRITE_TIMEOUT_MS });
  if (!response) throw new Error('The upload did not go through.');
  const text = await readText(response);
  let parsed: unknown = {};
  try {
    parsed = text === null || text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    parsed = {};
  }
  if (isSuccess(response.status)) return parsed as T;
  const error = parsed && typeof parsed === 'object' ? (parsed as { error?: unknown }).error : undefined;
  throw new Error(typeof error === 'string' && error !== '' ? error : `HTTP ${response.status}`);
}

export const api = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  post: <T = unknown>(path: string, body?: unknown, options?: { retry?: boolean }) =>
    request<T>('POST', path, { body, retry: options?.retry === true }),
  patch: <T = unknown>(path: string, body?: unknown) => request<T>('PATCH', path, { body }),
  put: <T = unknown>(path: string, body?: unknown) => request<T>('PUT', path, { body }),
  del: <T = unknown>(path: string) => request<T>('DELETE', path),
  upload,
};

/** A multipart part whose bytes are read from the local file when the form is sent. */
export function filePart(uri: string, name: string, type: string): FilePart {
  return { name, type, bytes: () => readFileBytes(uri) };
}

/** HEAD on the origin's favicon: true when any response arrives. */
export async function probeServer(): Promise<boolean> {
  if (!API_BASE) return false;
  try {
    await send(`${API_BASE}/favicon.ico`, { method: 'HEAD', headers: {} });
    return true;
  } catch {
    return false;
  }
}

setProbe(probeServer);
