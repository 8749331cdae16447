// A switch per phone calendar being read. Waiting for the phone-calendar
// bridge: this Android build cannot read the phone's own calendars, so it
// draws nothing, as the finished piece does here too.
export function PhoneCalendarSwitches(_props: { inSheet?: boolean }) {
  return null;
}
