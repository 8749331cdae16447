export { LifeMonth as default } from '@/app/lazyScreens';
