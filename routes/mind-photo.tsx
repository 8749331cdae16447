export { MindPhoto as default } from '@/screens/mind/standIns';
