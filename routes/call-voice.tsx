export { CallVoiceScreen as default } from '@/app/lazyScreens';
