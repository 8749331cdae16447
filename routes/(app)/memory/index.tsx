export { MemoryScreen as default } from '@/screens/daily/standIns';
