export { CallVoice as default } from '@/calls/standIns';
