export { Partly as default } from '@/app/lazyScreens';
