export { DecisionScreen as default } from '@/screens/daily/standIns';
