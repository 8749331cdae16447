export { Threads as default } from '@/app/lazyScreens';
