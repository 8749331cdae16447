export { TodayRoute as default } from '@/core/shell/lazyScreens';
