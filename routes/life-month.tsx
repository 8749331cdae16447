export { LifeMonth as default } from '@/core/shell/lazyScreens';
