export { CallScreen as default } from '@/core/shell/lazyScreens';
