// Reading the phone's calendars in the background of a signed-in run. The
// phone-calendar bridge is not part of this build: nothing starts.
export function startPhoneCalendarReads(): () => void {
  return () => {};
}
