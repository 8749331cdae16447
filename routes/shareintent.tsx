export { ShareIntentSheet as default } from '@/screens/library/standIns';
