export { MindPhoto as default } from '@/app/lazyScreens';
