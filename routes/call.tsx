export { CallScreen as default } from '@/app/lazyScreens';
