export { PhoneCalendarSwitches } from './calendarScreens';
