export { PhoneCalendars as default } from '@/core/shell/lazyScreens';
