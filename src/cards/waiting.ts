// The openers a view row reaches for: the look steps still wait for their own.

/** Waiting for the getting-started look steps: takes no link yet. */
export function openLook(_link: string): boolean {
  return false;
}

/** The getting-started bar shows only while a look opened by `openLook` is remembered; none is yet. */
export function StartLookBar(): null {
  return null;
}

export { openPick } from './pickOpen';
