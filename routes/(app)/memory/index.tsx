export { Memory as default } from '@/core/shell/lazyScreens';
