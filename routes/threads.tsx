export { Threads as default } from '@/core/shell/lazyScreens';
