export { DigestScreen as default } from '@/screens/daily/standIns';
