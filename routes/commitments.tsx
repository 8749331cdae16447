export { CommitmentsScreen as default } from '@/screens/daily/standIns';
