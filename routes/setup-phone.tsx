export { SetupPhone as default } from '@/screens/setup/SetupPhone';
