export { MindLayout as default } from '@/app/lazyScreens';
