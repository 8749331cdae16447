export { MindLabel as default } from '@/core/shell/lazyScreens';
