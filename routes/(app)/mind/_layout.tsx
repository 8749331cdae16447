export { MindLayout as default } from '@/core/shell/lazyScreens';
