export { Version as default } from '@/app/lazyScreens';
