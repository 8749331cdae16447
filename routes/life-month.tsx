export { LifeMonthSheet as default } from '@/screens/daily/standIns';
