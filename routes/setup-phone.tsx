export { SetupPhone as default } from '@/core/shell/lazyScreens';
