export { NewToDorv as default } from '@/screens/announcements/NewToDorv';
