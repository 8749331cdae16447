export { TodayScreen as default } from '@/screens/daily/standIns';
