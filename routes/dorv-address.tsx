export { DorvAddress as default } from '@/screens/settings/standIns';
