// Reading the phone's calendars in the background of a signed-in run: at the
// start and at every return to the foreground, when the bridge is switched on.
import { onAppState } from '@/core/platform/appState';
import { phoneCalendarAvailable, readPhoneCalendar } from './calendarBridge';

export function startPhoneCalendarReads(): () => void {
  if (!phoneCalendarAvailable) return () => {};
  void readPhoneCalendar();
  return onAppState((state) => {
    if (state === 'active') void readPhoneCalendar();
  });
}
