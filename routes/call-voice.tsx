export { CallVoiceScreen as default } from '@/calls/CallVoiceScreen';
