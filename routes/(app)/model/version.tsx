export { Version as default } from '@/core/shell/lazyScreens';
