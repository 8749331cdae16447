export { VersionMovedSheet as default } from '@/screens/daily/standIns';
