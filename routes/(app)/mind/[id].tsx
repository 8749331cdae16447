export { MindPage as default } from '@/screens/mind/standIns';
