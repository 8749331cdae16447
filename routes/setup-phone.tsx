export { SetupPhone as default } from '@/screens/settings/standIns';
