export { Tensions as default } from '@/core/shell/lazyScreens';
