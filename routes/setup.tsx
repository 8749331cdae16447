export { SetupFlow as default } from '@/app/lazyScreens';
