export { DigitalSelf as default } from '@/screens/mind/standIns';
