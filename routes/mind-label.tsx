export { MindLabel as default } from '@/app/lazyScreens';
