export { CheckinScreen as default } from '@/screens/daily/standIns';
