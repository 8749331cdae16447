// The user's own day as it turns: a screen left open over midnight, or brought
// back from the background on another day, learns of the new day, so the words
// it read for yesterday ("by 31 December", "Due two days ago") are read again.
import { useEffect, useState } from 'react';
import { onAppState } from '@/core/platform/appState';

/** The device's own calendar day of an instant, "YYYY-MM-DD". */
export function deviceDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** How long from an instant until just past the device's next midnight. */
export function untilNextMidnight(at: Date): number {
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 0, 0, 1);
  return Math.max(1_000, next.getTime() - at.getTime());
}

/** The device's day, changed at its midnight and when the app comes back on a day other than the one it left on. */
export function useDayTurn(): string {
  const [day, setDay] = useState(() => deviceDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer woken early (the clock set back, a sleeping phone) finds the same day and waits again.
    const check = () => {
      const now = deviceDay(new Date());
      if (now !== day) setDay(now);
      else arm();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(check, untilNextMidnight(new Date()));
    };
    arm();
    const off = onAppState((state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [day]);
  return day;
}
