// Least stand-ins for two openers of other issues, each waiting for its own.
import { openOutside } from './followLink';

/** Waiting for the getting-started look steps: takes no link yet. */
export function openLook(_link: string): boolean {
  return false;
}

/** Waiting for the digest pick opener: opens the page without asking first (only a web or allowed address). */
export async function openPick(_id: string, url: string, _router: unknown): Promise<void> {
  openOutside(url);
}
