export { Partly as default } from '@/core/shell/lazyScreens';
