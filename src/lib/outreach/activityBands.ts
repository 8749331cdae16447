// How recently a person opened the app, as one band. The activity-bands
// member re-exports `activityBandOf`; the one-off audiences use it directly.

import { instantOrNaN } from '../self/instants';

export type ActivityBand = 'active' | 'drifting' | 'quiet' | 'gone' | 'never';

/** Whole days: at most `active` is "active", at most `drifting` "drifting", at most `quiet` "quiet". */
export interface BandThresholds {
  active: number;
  drifting: number;
  quiet: number;
}

const DAY_MS = 86_400_000;

/** An instant as a Date, milliseconds or ISO text. */
export type Instant = Date | number | string;

export function activityBandOf(lastOpenedAt: Instant | null | undefined, now: Instant, bands: BandThresholds): ActivityBand {
  // A last opening whose time cannot be read is no opening at all.
  if (!Number.isFinite(instantOrNaN(lastOpenedAt))) return 'never';
  const days = Math.floor((instantOrNaN(now) - instantOrNaN(lastOpenedAt)) / DAY_MS);
  if (days <= bands.active) return 'active';
  if (days <= bands.drifting) return 'drifting';
  if (days <= bands.quiet) return 'quiet';
  return 'gone';
}
