export { NewToDorv as default } from '@/screens/settings/standIns';
