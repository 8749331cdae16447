// What leaves the phone with a crash report: the shape of the fault, never the person.
// Pure: the crash-report client calls these before every send.

/** Share of transactions whose traces are sent. */
export const CRASH_TRACE_SAMPLE_RATE = 0.1;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Bag = { [key: string]: unknown };

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const BEARER = /\bbearer\s+[^\s,;"']+/gi;
const SECRET_FIELD = /\b(token|key|secret|password|pin|code)(\s*[:=]\s*)[^\s,;"'&]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g;
const LONG_SECRET = /\b[A-Za-z0-9_-]{32,}\b/g;
const DIGITS = /\+?\d[\d\s().-]{6,}\d/g;
/** Longest text kept from any one field; reports stay small and unlikely to carry whole messages. */
const MAX_TEXT_CHARS = 500;

/** Masks e-mail addresses, tokens, long secrets and phone-like numbers in a text. */
function scrubText(text: string): string {
  const cut = text.length > MAX_TEXT_CHARS ? text.slice(0, MAX_TEXT_CHARS) + '…' : text;
  return cut
    .replace(EMAIL, '[email]')
    .replace(JWT, '[token]')
    .replace(BEARER, 'Bearer [redacted]')
    .replace(SECRET_FIELD, (_m, word: string, sep: string) => `${word}${sep}[redacted]`)
    .replace(LONG_SECRET, '[redacted]')
    .replace(DIGITS, '[number]');
}

/** Keeps a URL's origin and path; its query and fragment often carry ids and tokens. */
function scrubUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0];
  return scrubText(bare);
}

function isBag(v: unknown): v is Bag {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function scrubFrames(frames: unknown): Json[] | undefined {
  if (!Array.isArray(frames)) return undefined;
  return frames.filter(isBag).map((f) => {
    const out: { [key: string]: Json } = {};
    for (const k of ['filename', 'function', 'module', 'lineno', 'colno', 'in_app', 'abs_path']) {
      const v = f[k];
      if (typeof v === 'string') out[k] = k === 'abs_path' || k === 'filename' ? scrubUrl(v) : v;
      else if (typeof v === 'number' || typeof v === 'boolean') out[k] = v;
    }
    return out;
  });
}

function scrubException(exception: unknown): Json | undefined {
  if (!isBag(exception) || !Array.isArray(exception.values)) return undefined;
  return {
    values: exception.values.filter(isBag).map((e) => {
      const out: { [key: string]: Json } = {};
      if (typeof e.type === 'string') out.type = e.type;
      if (typeof e.value === 'string') out.value = scrubText(e.value);
      const frames = isBag(e.stacktrace) ? scrubFrames(e.stacktrace.frames) : undefined;
      if (frames) out.stacktrace = { frames };
      return out;
    }),
  };
}

function scrubBreadcrumbs(crumbs: unknown): Json[] | undefined {
  if (!Array.isArray(crumbs)) return undefined;
  return crumbs.filter(isBag).map((b) => {
    const out: { [key: string]: Json } = {};
    for (const k of ['type', 'category', 'level']) if (typeof b[k] === 'string') out[k] = b[k] as string;
    if (typeof b.timestamp === 'number') out.timestamp = b.timestamp;
    if (typeof b.message === 'string') out.message = scrubText(b.message);
    if (isBag(b.data)) {
      const data: { [key: string]: Json } = {};
      if (typeof b.data.url === 'string') data.url = scrubUrl(b.data.url);
      if (typeof b.data.method === 'string') data.method = b.data.method;
      if (typeof b.data.status_code === 'number') data.status_code = b.data.status_code;
      out.data = data;
    }
    return out;
  });
}

const KEPT_CONTEXTS = ['os', 'device', 'app', 'runtime', 'trace'];
const DEVICE_FIELDS_DROPPED = ['name', 'id', 'device_unique_identifier'];

function scrubContexts(contexts: unknown): Json | undefined {
  if (!isBag(contexts)) return undefined;
  const out: { [key: string]: Json } = {};
  for (const name of KEPT_CONTEXTS) {
    const ctx = contexts[name];
    if (!isBag(ctx)) continue;
    const kept: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(ctx)) {
      if (name === 'device' && DEVICE_FIELDS_DROPPED.includes(k)) continue;
      if (typeof v === 'string') kept[k] = scrubText(v);
      else if (typeof v === 'number' || typeof v === 'boolean') kept[k] = v;
    }
    out[name] = kept;
  }
  return out;
}

function scrubTags(tags: unknown): Json | undefined {
  if (!isBag(tags)) return undefined;
  const out: { [key: string]: Json } = {};
  for (const [k, v] of Object.entries(tags)) {
    if (typeof v === 'string') out[k] = scrubText(v);
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/**
 * Scrubs an error event or a transaction. Keeps what finds the fault (kind, stack, release,
 * platform, breadcrumbs' shape); drops the user, request bodies, headers, cookies and extras,
 * and masks personal text everywhere else. Never throws: a malformed event comes out empty.
 */
export function scrubCrashEvent<T>(event: T): T {
  if (!isBag(event)) return event;
  const out: Bag = {};
  for (const k of ['event_id', 'timestamp', 'start_timestamp', 'level', 'platform', 'release', 'dist', 'environment', 'type', 'logger', 'transaction_info', 'sdk']) {
    if (k in event) out[k] = event[k];
  }
  if (typeof event.transaction === 'string') out.transaction = scrubUrl(event.transaction);
  if (typeof event.message === 'string') out.message = scrubText(event.message);
  else if (isBag(event.message) && typeof event.message.message === 'string') out.message = scrubText(event.message.message);
  const exception = scrubException(event.exception);
  if (exception) out.exception = exception;
  const breadcrumbs = scrubBreadcrumbs(event.breadcrumbs);
  if (breadcrumbs) out.breadcrumbs = breadcrumbs;
  const contexts = scrubContexts(event.contexts);
  if (contexts) out.contexts = contexts;
  const tags = scrubTags(event.tags);
  if (tags) out.tags = tags;
  if (isBag(event.request) && typeof event.request.url === 'string') {
    out.request = { url: scrubUrl(event.request.url), ...(typeof event.request.method === 'string' ? { method: event.request.method } : {}) };
  }
  if (Array.isArray(event.spans)) out.spans = event.spans.map((s) => scrubCrashSpan(s));
  return out as T;
}

/** Scrubs a span: its description and URL lose their query and personal text; only plain measures stay in its data. */
export function scrubCrashSpan<T>(span: T): T {
  if (!isBag(span)) return span;
  const out: Bag = {};
  for (const [k, v] of Object.entries(span)) {
    if (k === 'data' || k === 'attributes') {
      if (!isBag(v)) continue;
      const data: Bag = {};
      for (const [dk, dv] of Object.entries(v)) {
        if (typeof dv === 'number' || typeof dv === 'boolean') data[dk] = dv;
        else if (typeof dv === 'string') data[dk] = /url|path|target/i.test(dk) ? scrubUrl(dv) : scrubText(dv);
      }
      out[k] = data;
    } else if (k === 'description' || k === 'name') {
      out[k] = typeof v === 'string' ? scrubUrl(v) : v;
    } else if (typeof v === 'string') {
      out[k] = scrubText(v);
    } else if (typeof v === 'number' || typeof v === 'boolean' || v === null) {
      out[k] = v;
    }
  }
  return out as T;
}
