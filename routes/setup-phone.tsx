export { SetupPhone as default } from '@/app/lazyScreens';
