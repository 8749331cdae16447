export { Tensions as default } from '@/app/lazyScreens';
