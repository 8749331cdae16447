export { MindFix as default } from '@/core/shell/lazyScreens';
