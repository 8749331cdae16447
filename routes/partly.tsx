export { PartlySheet as default } from '@/screens/mind/standIns';
