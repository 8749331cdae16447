export { LookSheet as default } from '@/core/shell/lazyScreens';
