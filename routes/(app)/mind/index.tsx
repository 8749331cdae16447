export { MindList as default } from '@/app/lazyScreens';
