// The openers a view row reaches for: the look steps still wait for their own.

/** Waiting for the getting-started look steps: takes no link yet. */
export function openLook(_link: string): boolean {
  return false;
}

export { openPick } from './pickOpen';
