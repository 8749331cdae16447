export { SetupFlow as default } from '@/core/shell/lazyScreens';
