export { LookSheet as default } from '@/app/lazyScreens';
