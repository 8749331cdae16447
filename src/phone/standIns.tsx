export { PhoneCalendars } from './calendarScreens';
