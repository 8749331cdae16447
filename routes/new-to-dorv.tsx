export { NewToDorv as default } from '@/core/shell/lazyScreens';
