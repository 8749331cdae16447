export { SetupFlow as default } from '@/screens/setup/SetupFlow';
