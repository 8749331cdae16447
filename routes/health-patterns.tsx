export { HealthPatternsSheet as default } from '@/screens/daily/standIns';
