export { MindPhoto as default } from '@/core/shell/lazyScreens';
