export { CallScreen as default } from '@/calls/standIns';
