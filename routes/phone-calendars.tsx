export { PhoneCalendars as default } from '@/phone/standIns';
