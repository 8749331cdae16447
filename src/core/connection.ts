// One notion of whether the app can talk to the server: the phone's network
// joined with what the last request learnt. While the server is unreached a
// probe runs every 15 seconds, after each network report, and on each return
// to the foreground, until it answers.
import { useSyncExternalStore } from 'react';
import { connectionOf, type ConnectionState, type DeviceReach, type ServerReach } from '@/lib';
import { onAppState } from './platform/appState';
import { onNetChange, readNet, type NetReport } from './platform/netInfo';
import { createStore } from './store';

export type { ConnectionState } from '@/lib';

export const REPROBE_MS = 15_000;

let device: DeviceReach = undefined;
let server: ServerReach = undefined;
let probe: (() => Promise<boolean>) | null = null;
let reprobe: ReturnType<typeof setInterval> | null = null;
let unwatch: (() => void) | null = null;
const state = createStore<ConnectionState>('online');

function update(): void {
  const next = connectionOf(device, server);
  if (next === 'unreached' && !reprobe) reprobe = setInterval(probeTry, REPROBE_MS);
  if (next !== 'unreached' && reprobe) {
    clearInterval(reprobe);
    reprobe = null;
  }
  state.set(next);
}

function probeTry(): void {
  if (!probe || server !== 'unreached' || device === false) return;
  let run: Promise<boolean>;
  try {
    run = probe();
  } catch {
    return;
  }
  run.then(
    (ok) => {
      if (!ok) return;
      server = 'ok';
      update();
    },
    () => {},
  );
}

function networkReport(report: NetReport): void {
  device =
    report.isConnected === false || report.isInternetReachable === false ? false : report.isConnected == null ? null : true;
  update();
  probeTry();
}

function watch(): void {
  if (unwatch) return;
  readNet().then(networkReport, () => {});
  const offNet = onNetChange(networkReport);
  const offApp = onAppState((s) => {
    if (s === 'active') probeTry();
  });
  unwatch = () => {
    offNet();
    offApp();
  };
}

/** A fresh start, as a cold launch is: no reports heard, no re-probe timer (tests begin each case with one and end each file with one). */
export function forgetConnection(): void {
  if (reprobe) clearInterval(reprobe);
  reprobe = null;
  unwatch?.();
  unwatch = null;
  device = undefined;
  server = undefined;
  state.set('online');
}

/** The API client hands over its reachability probe. */
export function setProbe(next: () => Promise<boolean>): void {
  probe = next;
}

/** The outcome of a request: true when any response arrived. */
export function reportRequest(ok: boolean): void {
  server = ok ? 'ok' : 'unreached';
  update();
}

export function connectionNow(): ConnectionState {
  watch();
  return state.get();
}

export function onConnection(listener: () => void): () => void {
  watch();
  return state.subscribe(listener);
}

export function useConnection(): ConnectionState {
  return useSyncExternalStore(onConnection, connectionNow, connectionNow);
}
