// Usage events: queued in memory, posted as one batch 30 seconds after the
// first unsent one or at once when the app leaves the foreground. Telemetry
// never disturbs the user: a failed batch is dropped without a word.
import { call, WIRE } from './api';
import { APP_VERSION } from './platform/appInfo';
import { appStateNow, onAppState, type AppStateName } from './platform/appState';

export interface ActivityEvent {
  name: string;
  props: Record<string, unknown>;
  at: number;
}

export const SETTLE_MS = 1000;
export const FLUSH_MS = 30_000;

/** The screen of a route, by its first path segment ("" for "/"). */
export const SCREEN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '': 'conversation',
  mind: 'mind',
  model: 'model',
  memory: 'memory',
  today: 'today',
  checkin: 'today',
  settings: 'settings',
  profile: 'settings',
  digest: 'digest',
  decisions: 'decisions',
  journal: 'journal',
  entry: 'journal',
  asked: 'asked',
  call: 'call',
  'call-voice': 'call_voice',
  threads: 'conversations',
  library: 'library',
  'library-item': 'library',
  commitments: 'commitments',
  decision: 'decisions',
  'library-edit': 'library',
  'library-note': 'library',
  'library-organise': 'library',
  search: 'search',
  setup: 'setup',
  'setup-phone': 'setup',
  interview: 'interview',
  'off-record': 'off_record',
  'life-month': 'life',
  commitment: 'commitments',
});

/** The screen of the "pane" route, by the pane's id. */
export const PANE_SCREEN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  notifications: 'notifications',
  connectors: 'connectors',
  applications: 'applications',
});

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The screen name of a path ("/pane?id=connectors" reads its pane id from the query). */
export function screenOf(path: string, paneId?: string | null): string {
  const [pathname, query = ''] = path.split('?', 2);
  const segment = pathname.split('/').find((s) => s !== '') ?? '';
  if (segment === 'pane') {
    const id = paneId ?? new URLSearchParams(query).get('id');
    return (id && own(PANE_SCREEN_NAMES, id)) || 'settings';
  }
  return own(SCREEN_NAMES, segment) ?? 'other';
}

export interface Timers {
  set: (fn: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

const platformTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ScreenCounter {
  show(screen: string, at: number): void;
  leave(): void;
}

/** Counts a screen once it has stayed `SETTLE_MS` and differs from the last one counted. */
export function screenCounter(report: (screen: string, at: number) => void, timers: Timers = platformTimers): ScreenCounter {
  let pending: { screen: string; at: number; counted: boolean } | null = null;
  let lastCounted: string | null = null;
  let timer: unknown = null;
  const stop = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
  };
  return {
    show(screen, at) {
      if (pending?.screen === screen) return;
      pending = { screen, at, counted: false };
      stop();
      timer = timers.set(() => {
        timer = null;
        if (!pending || pending.screen === lastCounted) return;
        lastCounted = pending.screen;
        pending.counted = true;
        report(pending.screen, pending.at);
      }, SETTLE_MS);
    },
    leave() {
      stop();
      if (pending && !pending.counted) pending = null;
    },
  };
}

let queue: ActivityEvent[] = [];
let flushArmed = false;
let started = false;
let lastState: AppStateName = 'active';

function post(items: ActivityEvent[]): void {
  call(WIRE.activity.batch, { body: { client: 'android', appVersion: APP_VERSION ?? null, items } }).catch(() => {});
}

function enqueue(name: string, props: Record<string, unknown>, at = Date.now()): void {
  queue.push({ name, props, at });
  if (flushArmed) return;
  flushArmed = true;
  setTimeout(flush, FLUSH_MS);
}

/** Posts every queued event now, as one batch. */
export function flush(): void {
  flushArmed = false;
  if (queue.length === 0) return;
  const items = queue;
  queue = [];
  post(items);
}

const counter = screenCounter((screen, at) => enqueue('screen.viewed', { screen }, at));

export function startActivity(): void {
  if (started) return;
  started = true;
  enqueue('app.opened', { cold: true });
  lastState = appStateNow();
  onAppState((next) => {
    if (next === 'active' && lastState === 'background') enqueue('app.opened', { cold: false });
    if (next === 'background') counter.leave();
    if (next !== 'active') {
      // The armed timer still fires later and posts what has come by then.
      flushArmed = false;
      if (queue.length > 0) {
        const items = queue;
        queue = [];
        post(items);
      }
    }
    lastState = next;
  });
}

export function trackOpened(cold: boolean): void {
  enqueue('app.opened', { cold });
}

export function trackScreen(screen: string): void {
  counter.show(screen, Date.now());
}

export function trackAppIcon(signal: string, ground: string): void {
  enqueue('look.app_icon', { signal, ground });
}

export function trackCall(name: string, props: Record<string, unknown> = {}): void {
  enqueue(name, props);
}
