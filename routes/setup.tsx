export { SetupFlow as default } from '@/screens/settings/standIns';
