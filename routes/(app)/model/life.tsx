export { YourLife as default } from '@/core/shell/lazyScreens';
