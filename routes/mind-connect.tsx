export { MindConnect as default } from '@/app/lazyScreens';
