export { CallVoiceScreen as default } from '@/core/shell/lazyScreens';
