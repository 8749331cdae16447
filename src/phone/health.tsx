// Health Connect on this build: the names the cards show, and operations that
// answer "not available" until the phone's health reading is built.

export const HEALTH_NAME = 'Health Connect';
export const HEALTH_NOTHING_READ_HERE =
  "Nothing has come from Health Connect yet. If Dorv isn't allowed there, open Health Connect → App permissions → Dorv and turn on what it may read.";

export async function healthOn(): Promise<boolean> {
  return false;
}

export async function cycleOn(): Promise<boolean> {
  return false;
}

/** Not ready on this build: nothing is asked, nothing is read. */
export async function connectHealth(): Promise<{ ok: boolean; days: number }> {
  return { ok: false, days: 0 };
}

export async function connectCycle(): Promise<{ ok: boolean }> {
  return { ok: false };
}

export async function stopCycle(): Promise<void> {
  // Nothing is read here, so nothing is kept to delete.
}

export async function openHealthSettings(): Promise<void> {
  // No Health Connect to open on this build.
}

/** Where the phone's own calendars would be offered; they are not, on this build. */
export function PhoneCalendarRoute(): null {
  return null;
}
