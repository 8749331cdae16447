export { MindFix as default } from '@/app/lazyScreens';
