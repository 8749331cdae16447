export { YourLife as default } from '@/app/lazyScreens';
