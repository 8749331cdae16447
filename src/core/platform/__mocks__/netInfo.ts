// The phone's network as tests set it.
import type { NetReport } from '../netInfo';

export type { NetReport } from '../netInfo';

let current: NetReport = { isConnected: true, isInternetReachable: true };
let listeners: ((r: NetReport) => void)[] = [];
/**
 * Affects readNet only; listeners still hear changes while reads fail.
 */
let readFails = false;

export const readNet = jest.fn(async (): Promise<NetReport> => {
  if (readFails) throw new Error('net state unavailable');
  return current;
});

export function onNetChange(listener: (report: NetReport) => void): () => void {
  listeners.push(listener);
  return () => {
    // Builds a new list without this listener; a listener registered twice loses both places at
    // once.
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** The network changes: every listener hears it. */
export function setNet(report: Partial<NetReport>): void {
  // Merges into a new object, so unnamed fields keep their value and a report handed out earlier
  // does not change.
  current = { ...current, ...report };
  // The copy lets a listener register others without their being called in this round.
  for (const l of [...listeners]) l(current);
}

export function failNetRead(fails: boolean): void {
  readFails = fails;
}

export function netListenerCount(): number {
  return listeners.length;
}

export function resetNetInfo(): void {
  current = { isConnected: true, isInternetReachable: true };
  listeners = [];
  readFails = false;
  readNet.mockClear();
}
