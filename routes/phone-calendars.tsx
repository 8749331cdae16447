export { PhoneCalendars as default } from '@/app/lazyScreens';
