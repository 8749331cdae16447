export { MindList as default } from '@/core/shell/lazyScreens';
