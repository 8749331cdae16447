export { TodayRoute as default } from '@/app/lazyScreens';
