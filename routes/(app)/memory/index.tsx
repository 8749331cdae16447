export { Memory as default } from '@/app/lazyScreens';
