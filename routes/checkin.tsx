export { CheckinScreen as default } from '@/screens/daily/CheckinScreen';
