// Crash reporting of our own: error events, transactions and their spans,
// each passed through a hook before it would leave. Nothing leaves without a
// destination, and the destination of this build is empty.
import { Component, type ComponentType, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { send } from '../platform/http';

export interface CrashEvent {
  event_id: string;
  timestamp: number;
  level: 'fatal' | 'error' | 'warning';
  platform: string;
  environment: string;
  release?: string;
  message?: string;
  exception?: { values: { type: string; value: string; stacktrace?: { frames: { function?: string; filename?: string }[] } }[] };
  contexts?: Record<string, unknown>;
  tags?: Record<string, string | number | boolean>;
}

export interface CrashSpan {
  span_id: string;
  op: string;
  description: string;
  start_timestamp: number;
  timestamp?: number;
  data?: Record<string, unknown>;
}

export interface CrashTransaction {
  event_id: string;
  type: 'transaction';
  transaction: string;
  start_timestamp: number;
  timestamp?: number;
  environment: string;
  contexts: { trace: { op: string } };
  spans: CrashSpan[];
}

/**
 * What the reporter runs on. The three hooks decide what leaves: each may change its item, or
 * return null to drop it.
 */
export interface CrashOptions {
  /** Where reports are posted; empty sends nothing. */
  destination: string;
  enabled: boolean;
  environment: string;
  release?: string;
  /** These stay off: no personal data, no pictures of the screen, no failed requests. */
  sendDefaultPii: false;
  attachScreenshot: false;
  attachViewHierarchy: false;
  captureFailedRequests: false;
  /**
   * The share of transactions kept: 0 keeps none and 1 keeps all, since the random number stays
   * below 1.
   */
  tracesSampleRate: number;
  beforeSend: (event: CrashEvent) => CrashEvent | null;
  beforeSendTransaction: (transaction: CrashTransaction) => CrashTransaction | null;
  beforeSendSpan: (span: CrashSpan) => CrashSpan | null;
  /** The randomness behind sampling, in [0, 1). */
  random?: () => number;
}

/**
 * Shared by everything below and null until `initCrashReports` runs; until then captures return
 * null and transactions go unsampled.
 */
let options: CrashOptions | null = null;

/**
 * 32 random hex digits; a span takes the first 16 of them.
 */
const newId = () => Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
/**
 * Event and span times are in seconds with a fraction, not the milliseconds of `Date.now()`.
 */
const seconds = () => Date.now() / 1000;

/**
 * Never rejects on a failed send, so callers can start it with `void`. The body is turned to JSON
 * before the first wait, so later changes to the object don't reach the report.
 */
async function deliver(kind: 'event' | 'transaction', body: object): Promise<void> {
  const destination = options?.destination ?? '';
  if (!destination) return;
  try {
    await send(destination, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-report-kind': kind }, body: JSON.stringify(body) });
  } catch {
    // A report that cannot leave is dropped.
  }
}

/** Starts reporting; a second call replaces the options. */
export function initCrashReports(next: CrashOptions): void {
  options = next;
  installGlobalHandler();
}

export function crashOptions(): CrashOptions | null {
  return options;
}

/** Builds an error event, passes it through the event hook, and sends what remains. */
export function captureException(error: unknown, level: CrashEvent['level'] = 'error'): CrashEvent | null {
  if (!options?.enabled) return null;
  // Anything can be thrown in JavaScript. A string becomes the message; another value gets a fixed
  // text, so its content isn't reported.
  const e = error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'Non-error thrown');
  // The first stack line repeats the error's name and message, so it is skipped, and at most 39
  // lines follow. "at save (app.js:10:5)" becomes the function "save".
  const frames = (e.stack ?? '')
    .split('\n')
    .slice(1, 40)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => ({ function: line.replace(/^at\s+/, '').split(' (')[0] }));
  const event: CrashEvent = {
    event_id: newId(),
    timestamp: seconds(),
    level,
    platform: 'javascript',
    environment: options.environment,
    ...(options.release ? { release: options.release } : {}),
    exception: { values: [{ type: e.name, value: e.message, stacktrace: { frames } }] },
  };
  let kept: CrashEvent | null;
  // A hook that throws counts as one that returned null: an event that wasn't fully scrubbed must
  // not leave, and reporting an error must not raise another.
  try {
    kept = options.beforeSend(event);
  } catch {
    kept = null;
  }
  if (kept) void deliver('event', kept);
  // Returned whether or not it could be delivered; null means disabled or dropped by the hook.
  return kept;
}

export interface Transaction {
  startSpan(op: string, description: string): { finish(data?: Record<string, unknown>): void };
  finish(): CrashTransaction | null;
}

/** A timed piece of work, sampled at the trace rate; its spans and itself pass their hooks before leaving. */
export function startTransaction(name: string, op: string): Transaction {
  // Decided once, at the start, so a transaction and its spans are kept or left out together. With
  // a rate of 0.2, a draw of 0.19 is kept and 0.2 is not.
  const sampled = !!options?.enabled && (options.random ?? Math.random)() < (options?.tracesSampleRate ?? 0);
  const transaction: CrashTransaction = {
    event_id: newId(),
    type: 'transaction',
    transaction: name,
    start_timestamp: seconds(),
    environment: options?.environment ?? '',
    contexts: { trace: { op } },
    spans: [],
  };
  // Unsampled work gets the same object, so callers needn't ask whether it is being recorded.
  return {
    startSpan(spanOp, description) {
      const span: CrashSpan = { span_id: newId().slice(0, 16), op: spanOp, description, start_timestamp: seconds() };
      return {
        finish(data) {
          if (!sampled || !options) return;
          let kept: CrashSpan | null;
          try {
            // The hook gets a copy with the end time added. What it returns is what joins the
            // transaction, so spans are already scrubbed when the transaction's own hook sees
            // them.
            kept = options.beforeSendSpan({ ...span, timestamp: seconds(), ...(data ? { data } : {}) });
          } catch {
            kept = null;
          }
          if (kept) transaction.spans.push(kept);
        },
      };
    },
    // Finish the spans first: one that ends after this isn't in the report already sent.
    finish() {
      if (!sampled || !options) return null;
      let kept: CrashTransaction | null;
      try {
        kept = options.beforeSendTransaction({ ...transaction, timestamp: seconds() });
      } catch {
        kept = null;
      }
      if (kept) void deliver('transaction', kept);
      return kept;
    },
  };
}

/**
 * Guards against wrapping our own handler when `initCrashReports` is called again, which would
 * report each uncaught error twice.
 */
let handlerInstalled = false;

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function installGlobalHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  // `ErrorUtils` is a React Native global; elsewhere uncaught errors aren't hooked, but direct
  // captures still work.
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    captureException(error, isFatal ? 'fatal' : 'error');
    // The handler found at install time still runs afterwards, so the platform's usual treatment
    // of the error goes on.
    previous(error, isFatal);
  });
}

/**
 * Catches errors thrown while its children render, not those in event handlers. Once failed it
 * draws nothing until it is mounted again, as nothing sets `failed` back.
 */
class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    captureException(error, 'fatal');
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Wraps a component so that an error while drawing it is reported. */
export function withCrashReports<P extends object>(Inner: ComponentType<P>): (props: P) => ReactElement {
  // Each call makes a new component type, so wrap once at module level; wrapping during a render
  // would remount the inner component and lose its state.
  function Reported(props: P) {
    return (
      <Boundary>
        <Inner {...props} />
      </Boundary>
    );
  }
  Reported.displayName = `Reported(${Inner.displayName ?? Inner.name ?? 'Component'})`;
  return Reported;
}
